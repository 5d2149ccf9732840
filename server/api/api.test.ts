import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectShape, type Shape } from '../testing/json_shape.ts';
import { DEMO, fileForm, type Fixture, startWithTwoCompanies, TINY_PNG } from '../testing/stand_in_fixture.ts';

let fixture: Fixture;
let token: string;
let otherToken: string;

beforeAll(async () => {
  ({ fixture, token, otherToken } = await startWithTwoCompanies());
});
afterAll(() => fixture.close());

const accessRow: Shape = { enterprise: 'string?', user: 'string?', data: 'string', userId: 'integer' };
/**
 * Shared by the paged and the full list, so both are held to the same entry. Name and image are
 * marked 'string?', and the demo data does hold nulls in both.
 */
const enterprise: Shape = { id: 'integer', name: 'string?', image: 'string?', status: 'string?', acessos: 'integer', unidades: 'integer' };
const unit: Shape = { enterpriseId: 'integer', enterprise: 'string', codominium: 'string', unity: 'string' };

/**
 * Each entry is a path, the JSON body to send (undefined for none) and the shape of the answer.
 * The table feeds two tests, the shape check and the 401 check without a valid token, so an
 * endpoint added here gets both. The counters under reports share one shape and are spread in from
 * a list of names.
 */
const READ_ENDPOINTS: [path: string, body: unknown, shape: Shape][] = [
  ['profile', undefined, { status: 'boolean', user: { id: 'integer', first_name: 'string', last_name: 'string', email: 'string', confirmed: 'boolean', image: 'string', city_id: 'integer', roles: [{ name: 'string' }] } }],
  ['enterprises', { page: 1 }, { enterprises: [enterprise] }],
  ['enterprises/all', undefined, { status: 'boolean', enterprises: [enterprise] }],
  ['enterprises/avaliable-unitys', undefined, { status: 'boolean', avaliableUnits: [unit] }],
  ['enterprises/reserved-unitys', undefined, { status: 'boolean', reservedUnits: [unit] }],
  ['enterprises/sale-table', { enterpriseId: 1 }, {
    status: 'boolean',
    saleTable: {
      header: [{ slug: 'string', name: 'string' }],
      salesUnitys: [{ id: 'integer', row: [{ slug: 'string', name: 'string', inputType: 'string', disabled: 'boolean' }] }],
    },
  }],
  ['proposals', { page: 1 }, {
    proposals: [{
      id: 'integer', typeStatus: 'integer', subject: 'string', enterprise: 'string', enterpriseSlug: 'string', sender: 'string',
      senderType: 'string?', created: 'string', unreadMessages: 'integer',
      unitys: [{ status: 'integer', statusLabel: 'string', unity: 'string', unityDetails: [{ slug: 'string', name: 'string' }] }],
    }],
  }],
  ['proposals/detail', { proposal_id: '1' }, {
    subject: 'string',
    user: { first_name: 'string', last_name: 'string', email: 'string', agency: 'string?', site: 'string?', creci: 'string?', phone: 'string?', city: 'string?' },
    proposal_fields: [{ name: 'string?', type: 'string?' }],
    enterprise: { id: 'integer', name: 'string?' },
    unitys: [{
      unity: 'string', enterpriseProposalId: 'integer', enterpriseTableRowId: 'integer', unityStatusKey: 'integer', unityStatus: 'string',
      statusKey: 'integer', proposalUnityStatus: 'string', value: 'string?', area: 'string?', canAccept: 'boolean', canRefuse: 'boolean',
    }],
  }],
  ['announcements', undefined, { status: 'boolean', announcements: [{ id: 'integer', title: 'string', data: 'string', pushQuantitySent: 'integer' }] }],
  ['announcements/detail', { announcement_id: '1' }, {
    status: 'boolean',
    announcement: {
      id: 'integer', name: 'string', description: 'string', image: 'string?', thumb: 'string?', incorporator: 'string', incorporator_thumb: 'string?',
      price: 'number?', date: 'string', link: 'string?', enterpriseSlug: 'string?', isViewed: 'boolean',
    },
  }],
  ...['unread-messages', 'avaliable-unitys', 'reserved-unitys', 'access-today', 'access-last-7Days', 'access-last-30Days', 'shared-enterprises-7days'].map(
    (counter): [string, unknown, Shape] => [`reports/${counter}`, undefined, { value: 'integer' }],
  ),
  ['reports/access-detail', { period: 30, page: 1 }, { status: 'boolean', access: [accessRow] }],
  ['reports/shared-detail', { period: 7, page: 1 }, { status: 'boolean', access: [accessRow] }],
  ['reports/access-per-broker', { page: 1 }, { status: 'boolean', access_per_brokers: [{ user: 'string?', userId: 'integer', access: 'integer' }] }],
  ['broker/detail', { id: 3 }, {
    status: 'boolean',
    user: { id: 'integer', image: 'string?', name: 'string', email: 'string', phone: 'string?', creci: 'string?', imobiliaria: 'string?', site: 'string?', local: 'string' },
  }],
  ['stories', undefined, {
    status: 'boolean',
    stories: [{
      id: 'integer', label: 'string?', data: 'string', url: 'string', cover: 'string?', type: 'string', hasView: 'boolean', liked: 'boolean',
      access: 'array', comments: 'array',
    }],
  }],
];

describe('answers carry the keys and JSON types the app reads', () => {
  it.each(READ_ENDPOINTS)('%s', async (path, body, shape) => {
    const answer = await fixture.api(path, { token, json: body });
    expect(answer.status).toBe(200);
    expectShape(answer.body, shape);
  });

  it('serves media from its own origin', async () => {
    const { body } = await fixture.api('enterprises', { token, json: { page: 1 } });
    const image: string = body.enterprises[0].image;
    expect(image.startsWith(`${fixture.standIns.apiUrl}/media/`)).toBe(true);
    const response = await fetch(image);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    // Without it a cross-origin isolated page cannot show the picture.
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  // Pins the demo data rather than the routes: the screens need an enterprise without units, one
  // without a name and one without a picture to show how they cope.
  it('gives demo data for the edge cases of the screens', async () => {
    const all = (await fixture.api('enterprises/all', { token })).body.enterprises as { name: string | null; unidades: number; image: string | null }[];
    expect(all).toHaveLength(25);
    expect(all.some((e) => e.unidades === 0)).toBe(true);
    expect(all.some((e) => e.name === null)).toBe(true);
    expect(all.some((e) => e.image === null)).toBe(true);

    const table = (await fixture.api('enterprises/sale-table', { token, json: { enterpriseId: 1 } })).body.saleTable;
    expect(table.salesUnitys).toHaveLength(40);
    const types = new Set(table.salesUnitys[0].row.map((cell: { inputType: string }) => cell.inputType));
    for (const type of ['money', 'm2', 'text', 'int', 'select']) expect(types).toContain(type);
    // At least one column must have a type outside these five, so that the demo table also covers
    // an unknown type.
    expect([...types].some((type) => !['money', 'm2', 'text', 'int', 'select'].includes(type as string))).toBe(true);

    const statuses = new Set<number>();
    for (let page = 1; page <= 3; page++) {
      const { body } = await fixture.api('proposals', { token, json: { page } });
      for (const proposal of body.proposals) statuses.add(proposal.typeStatus);
    }
    expect([...statuses].sort()).toEqual([0, 1, 2, 3]);
  });
});

describe('paging', () => {
  // Sizes are given page by page: 25 enterprises make 10, 10, 5 and then 0. The 30 proposals fill
  // three pages exactly, so only the empty fourth page shows that the list has ended. A page past
  // the end is an empty list, not an error.
  it.each([
    ['enterprises', {}, 'enterprises', [10, 10, 5, 0]],
    ['proposals', {}, 'proposals', [10, 10, 10, 0]],
  ])('%s ends with an empty page', async (path, extra, key, sizes) => {
    for (const [index, size] of sizes.entries()) {
      const { body } = await fixture.api(path, { token, json: { ...extra, page: index + 1 } });
      expect(body[key], `page ${index + 1}`).toHaveLength(size);
    }
  });

  it('access detail pages by 20 and runs dry', async () => {
    const first = await fixture.api('reports/access-detail', { token, json: { period: 1, page: 1 } });
    // The expected length comes from the counter, not a fixed number: 45 accesses today would give
    // a first page of 20, and 12 a page of 12. This also ties period 1 to what the counter counts.
    const today = (await fixture.api('reports/access-today', { token })).body.value as number;
    expect(first.body.access).toHaveLength(Math.min(20, today));
    // The first page past the end: 45 accesses fill pages 1 to 3, so page 4 is asked for; with 40
    // it is page 3, and with none page 1 itself.
    const past = await fixture.api('reports/access-detail', { token, json: { period: 1, page: Math.ceil(today / 20) + 1 } });
    expect(past.body.access).toEqual([]);
  });
});

describe('login and tokens', () => {
  // Both cases must give the very same answer, so a caller cannot tell a wrong password from an
  // unknown e-mail. It is HTTP 200 with status false, unlike the 401 for a request without a valid
  // token.
  it.each([
    ['a wrong password', { email: DEMO.email, password: 'errada' }],
    ['an unknown e-mail', { email: 'ninguem@demo.com.br', password: DEMO.password }],
  ])('refuses %s with status false', async (_, credentials) => {
    const answer = await fixture.api('login', { form: fileForm({ ...credentials, onesignal_id: 'x' }) });
    expect(answer).toEqual({ status: 200, body: { status: false } });
  });

  it('issues a different random token per login and accepts the e-mail in any case', async () => {
    const again = await fixture.login({ email: DEMO.email.toUpperCase(), password: DEMO.password });
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes come to without padding.
    expect(again).toMatch(/^[\w-]{43}$/);
    expect(again).not.toBe(token);
    expect((await fixture.api('profile', { token: again })).body.user.first_name).toBe('Marina');
  });

  it.each(READ_ENDPOINTS.map(([path, body]) => [path, body]))('%s answers 401 without a valid token', async (path, body) => {
    expect((await fixture.api(path, { json: body })).status).toBe(401);
    // A token of the right length and alphabet that was never issued, so the refusal cannot rest
    // on its form alone.
    expect((await fixture.api(path, { json: body, token: 'x'.repeat(43) })).status).toBe(401);
  });
});

describe('company scoping', () => {
  // The ids are ones the other company must not reach, for reading and for writing alike. The
  // answer is 404, the same as for a deleted announcement, so it does not confirm that the record
  // exists. A new endpoint that takes a record's id belongs in this list.
  it.each([
    ['enterprises/sale-table', { enterpriseId: 1 }],
    ['enterprises/save-column', { rowId: 1, column: 'torre', value: 'Torre Z' }],
    ['proposals/detail', { proposal_id: '1' }],
    ['proposals/refuse', { enterpriseProposalId: 1, enterpriseTableRowId: 1 }],
    ['announcements/detail', { announcement_id: '1' }],
    ['announcements/delete', { announcement_id: 1 }],
    ['stories/delete', { story_id: 1 }],
    ['broker/detail', { id: 16 }],
  ])('another company gets 404 from %s', async (path, body) => {
    const answer = await fixture.api(path, { token: otherToken, json: body });
    expect(answer.status).toBe(404);
    expect(answer.body.status).toBe(false);
  });

  // Lists take no id to check, so scoping shows in what they leave out: id 1 of each kind is the
  // first company's.
  it('lists only the own company records', async () => {
    const own = (await fixture.api('enterprises/all', { token: otherToken })).body.enterprises as { id: number }[];
    expect(own.map((e) => e.id)).not.toContain(1);
    expect((await fixture.api('proposals', { token: otherToken, json: { page: 1 } })).body.proposals.map((p: { id: number }) => p.id)).not.toContain(1);
    const foreignStory = await fixture.api('stories', { token: otherToken });
    expect(foreignStory.body.stories.map((s: { id: number }) => s.id)).not.toContain(1);
  });
});

describe('sale table saving', () => {
  // Saves one cell of row 2 and reads the table back through the API, so a refused save is also
  // checked to have left the old value in place.
  const saveAndRead = async (column: string, value: string) => {
    const saved = await fixture.api('enterprises/save-column', { token, json: { rowId: 2, column, value } });
    const table = (await fixture.api('enterprises/sale-table', { token, json: { enterpriseId: 1 } })).body.saleTable;
    const row = table.salesUnitys.find((line: { id: number }) => line.id === 2);
    return { saved: saved.body, stored: row.row.find((cell: { slug: string }) => cell.slug === column).value };
  };

  // The cases share row 2 and their order matters: 'Alugada' is refused, and 'Bloqueada', saved by
  // the case before, must still be there. Text for money, area and integer columns is read back as
  // a number, so 'R$ 1.234,56' gives 1234.56 and '4' gives 4.
  it.each([
    ['money text becomes its amount', 'valor', 'R$ 1.234,56', true, 1234.56],
    ['area text becomes its amount', 'area_privativa', '72,50 m²', true, 72.5],
    ['free text is kept', 'observacoes', 'Vista livre', true, 'Vista livre'],
    ['integers are kept as numbers', 'dormitorios', '4', true, 4],
    ['a listed option is kept', 'situacao', 'Bloqueada', true, 'Bloqueada'],
    ['an option not listed is refused', 'situacao', 'Alugada', false, 'Bloqueada'],
    ['a disabled column is refused', 'unidade', 'Apto 999', false, 'Apto 102'],
    ['the ERP column always refuses', 'codigo_erp', 'ERP-X', false, 'ERP-1-002'],
  ])('%s', async (_, column, value, accepted, stored) => {
    expect(await saveAndRead(column, value)).toEqual({ saved: { status: accepted }, stored });
  });

  it('refuses a column the table does not have', async () => {
    const answer = await fixture.api('enterprises/save-column', { token, json: { rowId: 2, column: 'nao_existe', value: '1' } });
    expect(answer.body).toEqual({ status: false });
  });
});

describe('accepting and refusing proposal units', () => {
  it('refuses to accept a unit reserved by someone else, but lets it be refused', async () => {
    const detail = (await fixture.api('proposals/detail', { token, json: { proposal_id: '1' } })).body;
    // A unit of proposal 1 that cannot be accepted; refusing it must still work. The refusal is
    // kept in the database, so the next test meets proposal 1 with this unit already refused.
    const blocked = detail.unitys.find((u: { canAccept: boolean }) => !u.canAccept);
    const ids = { enterpriseProposalId: 1, enterpriseTableRowId: blocked.enterpriseTableRowId };
    const accept = await fixture.api('proposals/accept', { token, json: ids });
    expect(accept.body.status).toBe(false);
    expect(accept.body.msg).toEqual(expect.any(String));
    expect((await fixture.api('proposals/refuse', { token, json: ids })).body).toEqual({ status: true, msg: 'Proposta recusada.' });
  });

  it('accepting a unit reserves or sells it and moves the proposal state', async () => {
    // Taken before the accept, so the counter can be checked to fall by exactly one whatever the
    // demo data holds.
    const availableBefore = (await fixture.api('reports/avaliable-unitys', { token })).body.value;
    const detail = (await fixture.api('proposals/detail', { token, json: { proposal_id: '1' } })).body;
    const open = detail.unitys.find((u: { canAccept: boolean }) => u.canAccept);
    const answer = await fixture.api('proposals/accept', { token, json: { enterpriseProposalId: 1, enterpriseTableRowId: open.enterpriseTableRowId } });
    expect(answer.body).toEqual({ status: true, msg: 'Proposta aceita com sucesso!' });

    // The id goes as a number here and as text above; the route takes both.
    const after = (await fixture.api('proposals/detail', { token, json: { proposal_id: 1 } })).body;
    const accepted = after.unitys.find((u: { enterpriseTableRowId: number }) => u.enterpriseTableRowId === open.enterpriseTableRowId);
    // The accept shows in three places: the unit's state within the proposal (statusKey 3), the
    // unit itself ('Vendida') and, below, the proposal's typeStatus in the list.
    expect(accepted).toMatchObject({ statusKey: 3, canAccept: false, canRefuse: false, unityStatus: 'Vendida' });
    expect((await fixture.api('reports/avaliable-unitys', { token })).body.value).toBe(availableBefore - 1);
    const listed = (await fixture.api('proposals', { token, json: { page: 1 } })).body.proposals.find((p: { id: number }) => p.id === 1);
    expect(listed.typeStatus).toBe(3);
  });
});

describe('announcements', () => {
  it('saves with a push, counts the brokers reached, and deletes', async () => {
    const form = fileForm({
      title: 'Plantão de domingo',
      value: 'R$ 1.500,50',
      description: 'Estande aberto das 9h às 14h.',
      send_push: '1',
      push_description: 'Plantão no domingo!',
      enterprise_id: '2',
      external_link: 'https://',
      imagem: { bytes: TINY_PNG, name: 'foto.png' },
    });
    const saved = await fixture.api('announcements/save', { token, form });
    expect(saved.body).toMatchObject({ status: true, msg: expect.any(String) });

    const list = (await fixture.api('announcements', { token })).body.announcements;
    // Found by title, since the list also holds the demo announcements.
    const created = list.find((a: { title: string }) => a.title === 'Plantão de domingo');
    expect(created.pushQuantitySent).toBeGreaterThan(0);
    const detail = (await fixture.api('announcements/detail', { token, json: { announcement_id: String(created.id) } })).body.announcement;
    expect(detail).toMatchObject({ price: 1500.5, link: null, enterpriseSlug: expect.any(String), thumb: expect.stringMatching(/\.png$/) });

    expect((await fixture.api('announcements/delete', { token, json: { announcement_id: created.id } })).body).toEqual({ status: true });
    expect((await fixture.api('announcements/detail', { token, json: { announcement_id: String(created.id) } })).status).toBe(404);
  });

  it('refuses a push without its text', async () => {
    const form = fileForm({ title: 'Sem push', description: 'Texto', send_push: '1' });
    expect((await fixture.api('announcements/save', { token, form })).body.status).toBe(false);
  });
});

describe('uploads', () => {
  it('stores a story under a generated name whatever file name the client gives', async () => {
    const before = (await fixture.api('stories', { token })).body.stories.length;
    const answer = await fixture.api('stories/upload', { token, form: fileForm({ image: { bytes: TINY_PNG, name: '../../x.png' } }) });
    expect(answer.body).toEqual({ status: true });

    const stories = (await fixture.api('stories', { token })).body.stories;
    expect(stories).toHaveLength(before + 1);
    // A generated name: 'story-', 36 characters as in a UUID, and the extension. The new story is
    // read at index 0, so the list must be newest first.
    expect(stories[0].url).toMatch(/\/media\/story-[0-9a-f-]{36}\.png$/);
    // Media files live in a folder inside the data directory, so '../../x.png' taken at its word
    // would land one level above that directory, which is where this looks.
    expect(existsSync(join(fixture.dataDir, '..', 'x.png'))).toBe(false);
    expect(readdirSync(join(fixture.dataDir, 'media')).some((name) => name.includes('x.png'))).toBe(false);
    expect((await fetch(stories[0].url)).status).toBe(200);
  });

  it('stores a video story with its cover', async () => {
    const { demoVideo } = await import('../media/demo_video.ts');
    // The cover is PNG bytes named cover.jpg and is expected back as .png: the extension follows
    // the content, not the name the client gives.
    const form = fileForm({ video: { bytes: demoVideo(), name: 'video.mp4' }, cover: { bytes: TINY_PNG, name: 'cover.jpg' } });
    expect((await fixture.api('stories/upload-video', { token, form })).body).toEqual({ status: true });
    const latest = (await fixture.api('stories', { token })).body.stories[0];
    expect(latest).toMatchObject({ type: 'video', url: expect.stringMatching(/\.mp4$/), cover: expect.stringMatching(/\.png$/) });
  });

  // The oversized file starts with a real PNG and is padded with 9 MiB of zeros, so it is refused
  // for its size with 413 and not as no picture with 400. The padding must stay above the route's
  // limit if that is raised.
  it.each([
    ['bytes that are no picture', fileForm({ image: { bytes: Buffer.from('#!/bin/sh\nrm -rf /'), name: 'a.png' } }), 400],
    ['a picture larger than the limit', fileForm({ image: { bytes: Buffer.concat([TINY_PNG, Buffer.alloc(9 * 1024 * 1024)]), name: 'a.png' } }), 413],
    ['a form without the file', fileForm({ other: 'x' }), 400],
  ])('refuses %s', async (_, form, status) => {
    expect((await fixture.api('stories/upload', { token, form })).status).toBe(status);
  });
});

describe('malformed requests get 400 and no internals', () => {
  // These go out with a valid token, so that a 401 does not answer first and hide the check on the
  // body.
  it.each([
    ['broken JSON', 'enterprises', { rawBody: '{"page":' }],
    ['a JSON array', 'enterprises', { json: [1, 2] }],
    ['a page that is text', 'enterprises', { json: { page: 'dois' } }],
    ['a page below 1', 'proposals', { json: { page: 0 } }],
    ['a period the reports do not know', 'reports/access-detail', { json: { period: 5, page: 1 } }],
    ['a missing identifier', 'proposals/detail', { json: {} }],
    ['a value of the wrong type', 'enterprises/save-column', { json: { rowId: 2, column: 'torre', value: null } }],
    ['JSON where a form is expected', 'announcements/save', { json: { title: 'x' } }],
  ])('%s', async (_, path, request) => {
    const answer = await fixture.api(path, { token, ...request });
    expect(answer.status).toBe(400);
    // Exactly these two keys may be present. Fastify's default error body has statusCode, error
    // and message, so an error answered by the framework's default fails here.
    expect(Object.keys(answer.body).sort()).toEqual(['msg', 'status']);
    // Looks for a stack frame or a package path that leaked into the answer.
    expect(JSON.stringify(answer.body)).not.toMatch(/at .*\.ts|node_modules/);
  });
});
