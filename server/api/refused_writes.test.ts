/*
 * Sends unacceptable announcements and sale-table cells over HTTP and checks that each is refused
 * with its exact message while the stored data stays as it was; then checks that accepted amounts
 * read back exactly. The cases share one fixture and one login token, both set in beforeAll, so
 * the helpers work only once that has run. A refusal case carries a function that sends the
 * request; the test body reads the state, calls it, compares the answer and reads the state again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Answer, type Fixture, fileForm, startFixture, TINY_PNG } from '../testing/stand_in_fixture.ts';

let fixture: Fixture;
let token: string;

beforeAll(async () => {
  fixture = await startFixture();
  token = await fixture.login();
});
afterAll(() => fixture.close());

/**
 * Shared ending of the messages that name an announcement field. The sale-table messages are a
 * separate wording, without a field name.
 */
const UNSOUND = 'texto com caracteres inválidos.';
/**
 * A valid base. Most refusal cases spread it and spoil or add one thing, so the expected message
 * can come only from that change.
 */
const announcement = { title: 'Plantão', description: 'Estande aberto', value: 'R$ 0,00', send_push: '0', external_link: 'https://' };

/** A multipart body built byte by byte, so a field can carry bytes that are not UTF-8. */
function rawForm(fields: [name: string, value: Buffer][]): { body: Buffer; type: string } {
  // The value stays a Buffer throughout, since passing it through a string would replace invalid
  // bytes before they were sent. Names go into the header unescaped, so they must hold no quotes
  // or line breaks.
  const parts = fields.map(([name, value]) => Buffer.concat([Buffer.from(`--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`), value, Buffer.from('\r\n')]));
  // The boundary named in the type has to match the "--b" that opens the parts and the "--b--"
  // that closes the body.
  return { body: Buffer.concat([...parts, Buffer.from('--b--\r\n')]), type: 'multipart/form-data; boundary=b' };
}

/**
 * Sends a body exactly as given and returns the same shape as fixture.api, so one table of cases
 * can mix both ways of sending.
 */
async function post(path: string, body: Buffer | string, type: string): Promise<Answer> {
  const response = await fetch(`${fixture.standIns.apiUrl}/api/gestao/v1/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': type },
    body,
  });
  return { status: response.status, body: await response.json() };
}

const saveAnnouncement = (fields: Parameters<typeof fileForm>[0]) => fixture.api('announcements/save', { token, form: fileForm(fields) });
const announcementIds = async () => (await fixture.api('announcements', { token })).body.announcements.map((a: { id: number }) => a.id);

/**
 * Reads the cell back through the API, from unit 2 of enterprise 1. An unknown column makes find
 * return undefined and the read throw, so a misspelt column fails the test instead of comparing
 * undefined with undefined.
 */
async function cellOf(column: string): Promise<unknown> {
  const table = (await fixture.api('enterprises/sale-table', { token, json: { enterpriseId: 1 } })).body.saleTable;
  return table.salesUnitys.find((line: { id: number }) => line.id === 2).row.find((cell: { slug: string }) => cell.slug === column).value;
}
/**
 * Row 2 has to be the unit that cellOf reads; with another row, the "keeps its value" checks would
 * look at a cell nobody wrote to.
 */
const saveCell = (column: string, value: unknown) => fixture.api('enterprises/save-column', { token, json: { rowId: 2, column, value } });
const saveCellRaw = (json: Buffer | string) => post('enterprises/save-column', json, 'application/json');

describe('a refused announcement answers 400 (or 413) saying why, and nothing is saved', () => {
  // One file more than the four a form takes.
  const manyFiles = Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`imagem${i}`, { bytes: TINY_PNG, name: 'a.png' }]));
  // These 30 come on top of the five fields of the base announcement, so the form carries 35 where
  // 30 are allowed.
  const manyFields = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`extra${i}`, 'x']));
  // The requests are wrapped in functions because this table is built while tests are being
  // collected, before beforeAll has set the fixture and token.
  it.each<[string, () => Promise<Answer>, number, string]>([
    ['a value of 400 nines', () => saveAnnouncement({ ...announcement, value: '9'.repeat(400) }), 400, 'Valor grande demais.'],
    ['a value past the sale table bound', () => saveAnnouncement({ ...announcement, value: 'R$ 10.000.000.000.000,00' }), 400, 'Valor grande demais.'],
    ['a value in exponent form', () => saveAnnouncement({ ...announcement, value: '1e20' }), 400, 'Valor inválido.'],
    ['a value with three decimals', () => saveAnnouncement({ ...announcement, value: 'R$ 1,234' }), 400, 'Valor com mais de duas casas decimais.'],
    ['a negative value', () => saveAnnouncement({ ...announcement, value: 'R$ -5,00' }), 400, 'Valor negativo não é aceito.'],
    ['a title with a lone surrogate (a form sends it as U+FFFD)', () => saveAnnouncement({ ...announcement, title: 'Plant\ud800ão' }), 400, `Campo "title": ${UNSOUND}`],
    ['a description whose bytes are not UTF-8', () => {
      // The title is sound, so the message can only name the description.
      const { body, type } = rawForm([['title', Buffer.from('Plantão')], ['description', Buffer.from([0x41, 0xed, 0xa0, 0x80])]]);
      return post('announcements/save', body, type);
    }, 400, `Campo "description": ${UNSOUND}`],
    ['more fields than a form takes', () => saveAnnouncement({ ...announcement, ...manyFields }), 413, 'Campos demais no formulário: no máximo 30.'],
    ['more files than a form takes', () => saveAnnouncement({ ...announcement, ...manyFiles }), 413, 'Arquivos demais no formulário: no máximo 4.'],
  ])('%s', async (_, send, status, msg) => {
    // Comparing the whole list of ids catches an announcement added, removed or moved.
    const before = await announcementIds();
    expect(await send()).toEqual({ status, body: { status: false, msg } });
    expect(await announcementIds()).toEqual(before);
  });
});

describe('a refused sale-table cell answers 400 saying why, and the cell keeps its value', () => {
  // The column is listed apart from the request so the test can read the same cell before and
  // after. In the fraction case, 0.1 + 0.2 gives 0.30000000000000004 in floating point, which goes
  // past the cent.
  it.each<[string, string, () => Promise<Answer>, string]>([
    ['money with more than two decimals', 'valor', () => saveCell('valor', '12345678901,234567'), 'Valor com mais de duas casas decimais.'],
    ['money past the bound', 'valor', () => saveCell('valor', 'R$ 10.000.000.000.000,00'), 'Valor grande demais.'],
    ['money that is no amount', 'valor', () => saveCell('valor', 'muito'), 'Valor inválido.'],
    ['money with its separators misplaced', 'valor', () => saveCell('valor', '1.2.3,45'), 'Valor inválido.'],
    ['a negative amount as a JSON number', 'valor', () => saveCell('valor', -1), 'Valor negativo não é aceito.'],
    ['an amount as a JSON number with a fraction past the cent', 'valor', () => saveCell('valor', 0.1 + 0.2), 'Valor com mais de duas casas decimais.'],
    ['an area with three decimals', 'area_privativa', () => saveCell('area_privativa', '72,505 m²'), 'Valor com mais de duas casas decimais.'],
    ['a text with a lone surrogate', 'observacoes', () => saveCellRaw('{"rowId":2,"column":"observacoes","value":"Vista \\ud800"}'), 'Texto com caracteres inválidos.'],
    ['a text whose bytes are not UTF-8', 'observacoes', () => saveCellRaw(Buffer.concat([Buffer.from('{"rowId":2,"column":"observacoes","value":"'), Buffer.from([0xc3, 0x28]), Buffer.from('"}')])), 'Texto com caracteres inválidos.'],
  ])('%s', async (_, column, send, msg) => {
    const before = await cellOf(column);
    expect(await send()).toEqual({ status: 400, body: { status: false, msg } });
    expect(await cellOf(column)).toEqual(before);
  });
});

describe('amounts are stored as sent', () => {
  // Dots group thousands and the comma starts the decimals, so "1.234,56 m²" is stored as 1234.56,
  // while the dot in "1234.5" is a decimal point. The largest amount lies one cent below the
  // 10.000.000.000.000,00 refused above.
  it.each<[string, string, unknown, unknown]>([
    ['zero', 'valor', 'R$ 0,00', 0],
    ['eleven digits and two decimals, exactly', 'valor', '12345678901,23', 12345678901.23],
    ['the largest amount', 'valor', 'R$ 9.999.999.999.999,99', 9999999999999.99],
    ['a plain decimal', 'valor', '1234.5', 1234.5],
    ['a JSON number', 'valor', 1500.5, 1500.5],
    ['an area with its unit', 'area_privativa', '1.234,56 m²', 1234.56],
    ['a blank amount, as none', 'valor', ' ', null],
  ])('in the sale table: %s', async (_, column, value, stored) => {
    expect((await saveCell(column, value)).body).toEqual({ status: true });
    // toBe allows no rounding and no change of type: a stored "0" or a nearby fraction would fail.
    expect(await cellOf(column)).toBe(stored);
  });

  it.each([
    ['an untouched value is zero', 'R$ 0,00', 0],
    ['a value with cents', 'R$ 1.234,56', 1234.56],
  ])('in an announcement: %s', async (_, value, price) => {
    expect((await saveAnnouncement({ ...announcement, value })).body.status).toBe(true);
    // Takes the first id as the one just saved, which relies on the list being newest first.
    const [newest] = await announcementIds();
    expect((await fixture.api('announcements/detail', { token, json: { announcement_id: String(newest) } })).body.announcement.price).toBe(price);
  });
});
