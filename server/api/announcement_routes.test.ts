import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../db/database.ts';
import { fileForm, type Fixture, startWithTwoCompanies, TINY_PNG } from '../testing/stand_in_fixture.ts';

let fixture: Fixture;
let token: string;
let otherToken: string;
let db: Database;

beforeAll(async () => {
  ({ fixture, token, otherToken } = await startWithTwoCompanies());
  db = openDatabase(fixture.dataDir);
});
// The extra connection is closed before the fixture whose data directory it has open.
afterAll(async () => {
  db.close();
  await fixture.close();
});

const base = { title: 'Plantão', description: 'Estande aberto', value: 'R$ 0,00', external_link: 'https://' };

async function save(fields: Record<string, string | { bytes: Buffer; name: string }>, as = token) {
  return fixture.api('announcements/save', { token: as, form: fileForm(fields) });
}

/** The newest announcement of the signed-in company: its list entry and its detail. */
async function newest(as = token) {
  // Entry 0 is the latest because the list is sorted by creation time, then id, both descending,
  // so two saves within one millisecond still come out right.
  const entry = (await fixture.api('announcements', { token: as })).body.announcements[0];
  const detail = (await fixture.api('announcements/detail', { token: as, json: { announcement_id: String(entry.id) } })).body.announcement;
  return { entry, detail };
}

const pushWith = (text: string) => ({ ...base, send_push: '1', push_description: text });

describe('the push stand-in', () => {
  it('counts the registered devices of the brokers who dealt with the company, nobody else', async () => {
    await save(pushWith('Primeiro'));
    // The count with the demo data alone is the baseline; the steps below are measured against it,
    // so the demo figure itself can change.
    const reach = (await newest()).entry.pushQuantitySent as number;
    expect(reach).toBeGreaterThan(0);

    const companyId = (db.prepare(`SELECT company_id FROM users WHERE email = 'gestor@demo.com.br'`).get() as { company_id: number }).company_id;
    // A broker with a device but no dealings with the company: the second push must leave the
    // count as it was.
    const stranger = db
      .prepare(`INSERT INTO users (kind, first_name, last_name, email, onesignal_id, created_at) VALUES ('broker', 'Nova', 'Corretora', 'nova@corretor.com.br', 'nova-device', 0)`)
      .run().lastInsertRowid;
    await save(pushWith('Segundo'));
    expect((await newest()).entry.pushQuantitySent).toBe(reach);

    const enterpriseId = (db.prepare('SELECT id FROM enterprises WHERE company_id = ? LIMIT 1').get(companyId) as { id: number }).id;
    // One access to an enterprise of the company is enough to bring the broker into the count.
    db.prepare(`INSERT INTO accesses (enterprise_id, broker_id, kind, created_at) VALUES (?, ?, 'access', ?)`).run(enterpriseId, stranger, Date.now());
    await save(pushWith('Terceiro'));
    expect((await newest()).entry.pushQuantitySent).toBe(reach + 1);

    // The access stays and only the device goes, which shows that both are needed to be counted.
    db.prepare('UPDATE users SET onesignal_id = NULL WHERE id = ?').run(stranger);
    await save(pushWith('Quarto'));
    expect((await newest()).entry.pushQuantitySent).toBe(reach);
  });

  it('sends nothing without "send_push" 1, even with a push text', async () => {
    const answer = await save({ ...base, send_push: '0', push_description: 'Ignorado' });
    expect(answer.body).toEqual({ status: true, msg: 'Comunicado salvo com sucesso!' });
    expect((await newest()).entry.pushQuantitySent).toBe(0);
  });
});

describe('announcements/save', () => {
  it('keeps an untouched value as zero, the untouched link as none, and the picture byte for byte', async () => {
    await save({ ...base, send_push: '0', imagem: { bytes: TINY_PNG, name: 'foto.png' } });
    const { detail } = await newest();
    expect(detail).toMatchObject({ name: 'Plantão', description: 'Estande aberto', price: 0, link: null, enterpriseSlug: null });
    expect(Buffer.from(await (await fetch(detail.thumb)).arrayBuffer())).toEqual(TINY_PNG);
  });

  // These refusals answer with status false and a message for the user, whereas the group below
  // expects an HTTP error status.
  it.each([
    ['without a title', { ...base, title: ' ' }, 'Informe o título e a descrição do comunicado.'],
    ['with a push but no push text', { ...base, send_push: '1' }, 'Informe a descrição do push.'],
    ['with a link that is no web address', { ...base, external_link: 'javascript:alert(1)' }, 'O link externo deve ser um endereço http ou https.'],
  ])('refuses an announcement %s, saying why', async (_case, fields, msg) => {
    const before = (await newest()).entry.id;
    expect((await save(fields)).body).toEqual({ status: false, msg });
    // The same newest id as before shows that the refused form inserted no row.
    expect((await newest()).entry.id).toBe(before);
  });

  it.each([
    ['a push text over 120 characters', { ...pushWith('x'.repeat(121)) }, 400],
    ['a value that is no amount', { ...base, value: 'muito' }, 400],
    ['an enterprise of another company', { ...base, enterprise_id: 'OTHER' }, 404],
    ['a picture that is no image', { ...base, imagem: { bytes: Buffer.from('#!/bin/sh'), name: 'a.png' } }, 400],
  ])('rejects %s', async (_case, fields, status) => {
    // The foreign id is known only once the fixture runs, while the case table is built earlier,
    // so 'OTHER' is swapped for it here.
    const foreign = (await fixture.api('enterprises/all', { token: otherToken })).body.enterprises[0].id as number;
    const form = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'OTHER' ? String(foreign) : v]));
    expect((await save(form)).status).toBe(status);
  });

  it("saves a push for an enterprise of one's own, pointing the detail at its slug", async () => {
    const own = (await fixture.api('enterprises/all', { token })).body.enterprises[1] as { id: number };
    const slug = (db.prepare('SELECT slug FROM enterprises WHERE id = ?').get(own.id) as { slug: string }).slug;
    await save({ ...pushWith('Venha'), value: 'R$ 1.234,56', enterprise_id: String(own.id), external_link: 'https://valeverde.com.br/x' });
    expect((await newest()).detail).toMatchObject({ price: 1234.56, link: 'https://valeverde.com.br/x', enterpriseSlug: slug });
  });

  it("keeps one company's announcements from the other", async () => {
    const { entry } = await newest();
    // 404 and not 403, so the answer does not tell the other company that the announcement exists.
    expect((await fixture.api('announcements/detail', { token: otherToken, json: { announcement_id: String(entry.id) } })).status).toBe(404);
    expect((await fixture.api('announcements/delete', { token: otherToken, json: { announcement_id: entry.id } })).status).toBe(404);
    expect((await newest()).entry.id).toBe(entry.id);
  });
});

describe('the platform site stand-in', () => {
  it("serves an enterprise's page by slug, its texts escaped, and nothing for an unknown slug", async () => {
    const enterprise = db.prepare('SELECT id, slug FROM enterprises LIMIT 1').get() as { id: number; slug: string };
    // The status text is one the page prints, so markup put there must come out as entities.
    db.prepare('UPDATE enterprises SET status = ? WHERE id = ?').run('<script>alert(1)</script>', enterprise.id);
    const page = await fetch(`${fixture.standIns.apiUrl}/empreendimento/${enterprise.slug}`);
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    const html = await page.text();
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<script>');
    expect((await fetch(`${fixture.standIns.apiUrl}/empreendimento/nao-existe`)).status).toBe(404);
  });
});
