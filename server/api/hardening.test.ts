/*
 * Drives a running fixture over real HTTP to pin how the API refuses bad uploads, malformed
 * requests, unusable sessions and foreign origins. One fixture, one token and one base address,
 * all set before the first test, serve the whole suite, so sessions and stored files carry over
 * between cases. Upload cases compare directory listings around a refusal. The cases that expire
 * or revoke a session log in as another company and leave the shared token usable for the rest.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, fileForm, OTHER_COMPANY, startFixture, TINY_PNG, type Fixture } from '../testing/stand_in_fixture.ts';

let fixture: Fixture;
let token: string;
let base: string;

beforeAll(async () => {
  // Test hooks are on because the session tests below call the /__test/ routes.
  fixture = await startFixture({ testHooks: true });
  token = await fixture.login();
  base = `${fixture.standIns.apiUrl}/api/gestao/v1/`;
});
afterAll(() => fixture.close());

/**
 * Sorted, so two listings can be compared whatever order the directory is read in.
 */
const filesIn = (folder: string) => readdirSync(join(fixture.dataDir, folder)).sort();

/** A body whose first chunk goes at once and whose rest is never sent: only an answer given unread can come back. */
function endlessUpload() {
  // The part's headers are complete and end in a blank line, so the next bytes would be file
  // content; no closing boundary follows.
  const head = Buffer.from('--b\r\nContent-Disposition: form-data; name="video"; filename="v.mp4"\r\n\r\n');
  return new ReadableStream({
    // The controller is not closed, so the request stays open. A server that waited for the end of
    // the body before checking the token would leave the fetch hanging until the test times out.
    start(controller) {
      controller.enqueue(head);
    },
  });
}

describe('uploads', () => {
  // The addresses are functions because this table is built before beforeAll has set the fixture
  // and the base.
  it.each([
    ['REST story video', () => `${base}stories/upload-video`],
    ['chat attachment', () => `${fixture.standIns.chatUrl}/upload?roomPropostaId=1`],
  ])('an anonymous %s is refused before its body is read', async (_, url) => {
    const answer = await fetch(url(), {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      body: endlessUpload(),
      duplex: 'half',
    } as RequestInit);
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ status: false, msg: 'Não autorizado.' });
  });

  it('a refused upload leaves no file behind', async () => {
    const before = { media: filesIn('media'), incoming: filesIn('incoming') };
    // The cover is a real picture and only the video's content is wrong, so the refusal has to
    // clear away an acceptable file as well.
    const form = fileForm({ video: { bytes: Buffer.from('not a video at all'), name: 'v.mp4' }, cover: { bytes: TINY_PNG, name: 'c.png' } });
    expect((await fixture.api('stories/upload-video', { token, form })).status).toBe(400);
    expect({ media: filesIn('media'), incoming: filesIn('incoming') }).toEqual(before);
  });

  it('a picture over its limit is refused and nothing of it stays', async () => {
    const before = filesIn('media');
    // Nine MiB of zeros after a real PNG pass the 8 MiB picture limit, while the first bytes still
    // look like a picture; size is what gets refused.
    const form = fileForm({ image: { bytes: Buffer.concat([TINY_PNG, Buffer.alloc(9 * 1024 * 1024)]), name: 'big.png' } });
    expect((await fixture.api('stories/upload', { token, form })).status).toBe(413);
    expect(filesIn('media')).toEqual(before);
    // Expects an empty folder, not just an unchanged one, so leftovers from the earlier upload
    // cases would fail here too.
    expect(filesIn('incoming')).toEqual([]);
  });
});

describe('bad requests answer 400 (or their own status) in the one error shape', () => {
  // The headers come after the spread of init; the other way round, a case with its own content
  // type would drop the token and get 401 instead of the status under test.
  const post = (path: string, init: RequestInit) => fetch(`${base}${path}`, { method: 'POST', ...init, headers: { authorization: `Bearer ${token}`, ...init.headers } });
  it.each<[string, () => Promise<Response>, number]>([
    ['a multipart body cut short', () => post('stories/upload', { headers: { 'content-type': 'multipart/form-data; boundary=x' }, body: '--x\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nabc' }), 400],
    ['a multipart body without a boundary', () => post('stories/upload', { headers: { 'content-type': 'multipart/form-data' }, body: 'abc' }), 400],
    ['an amount too large for its column', () => post('enterprises/save-column', { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ rowId: 1, column: 'valor', value: '1'.repeat(20) }) }), 400],
    ['a text cell longer than a cell holds', () => post('enterprises/save-column', { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ rowId: 1, column: 'observacoes', value: 'x'.repeat(1001) }) }), 400],
    ['a form field longer than the parser keeps', () => post('announcements/save', { body: fileForm({ title: 't'.repeat(70_000), description: 'd' }) }), 400],
    ['an overlong media name', () => fetch(`${fixture.standIns.apiUrl}/media/${'a'.repeat(300)}.png`), 414],
    ['an address that is not valid text', () => fetch(`${fixture.standIns.apiUrl}/media/%E0%A4%A`), 400],
  ])('%s', async (_, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    const body = (await answer.json()) as Record<string, unknown>;
    // Comparing the exact key list makes an extra field in an error answer, such as a code or a
    // stack, fail the case.
    expect(Object.keys(body).sort()).toEqual(['msg', 'status']);
    expect(body.status).toBe(false);
  });
});

describe('sessions', () => {
  // Runs even when a test fails; a lifetime left in the environment would expire the shared token
  // for the cases that follow.
  afterEach(() => {
    delete process.env.TOKEN_TTL_DAYS;
  });

  it('a token past its lifetime answers 401', async () => {
    const fresh = await fixture.login(OTHER_COMPANY);
    expect((await fixture.api('profile', { token: fresh })).status).toBe(200);
    // A day has 86,400,000 ms, so this fraction of a day is a lifetime of 1 ms, which the 5 ms
    // pause outlasts. It is set only after the same token was accepted once, so the 401 can only
    // come from age.
    process.env.TOKEN_TTL_DAYS = String(1 / (24 * 60 * 60 * 1000));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await fixture.api('profile', { token: fresh })).status).toBe(401);
  });

  // The scheme is matched without regard to case, but it must be there and be followed by the
  // token alone.
  it.each<[string, (t: string) => string, number]>([
    ['as "Bearer <token>"', (t) => `Bearer ${t}`, 200],
    ['with the scheme in another case', (t) => `bearer ${t}`, 200],
    ['bare', (t) => t, 401],
    ['under another scheme', (t) => `Token ${t}`, 401],
    ['with something after it', (t) => `Bearer ${t} extra`, 401],
  ])('a token sent %s answers %i', async (_, header, status) => {
    const answer = await fetch(`${base}profile`, { method: 'POST', headers: { authorization: header(token) } });
    expect(answer.status).toBe(status);
  });

  it('revoked sessions answer 401, and a new login works', async () => {
    const first = await fixture.login(OTHER_COMPANY);
    await fetch(`${fixture.standIns.apiUrl}/__test/revoke-sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: OTHER_COMPANY.email }),
    });
    expect((await fixture.api('profile', { token: first })).status).toBe(401);
    expect((await fixture.api('profile', { token: await fixture.login(OTHER_COMPANY) })).status).toBe(200);
  });

  it('recorded requests never keep the password', async () => {
    await fixture.login();
    const recorded = (await (await fetch(`${fixture.standIns.apiUrl}/__test/requests?path=login`)).json()) as { requests: { body: { password?: string } }[] };
    // Searches the whole record, so the password would be found under another key as well. The
    // next check is needed because an empty record would pass this one.
    expect(JSON.stringify(recorded)).not.toContain(DEMO.password);
    expect(recorded.requests.at(-1)?.body.password).toBe('***');
  });
});

describe('CORS', () => {
  it.each([
    ['the dev server', 'http://127.0.0.1:5173', true],
    ['the Android WebView', 'https://localhost', true],
    ['a foreign site', 'https://evil.example', false],
    ['a look-alike of loopback', 'http://127.0.0.1.evil.example', false],
  ])('%s: allowed %s', async (_, origin, allowed) => {
    // A preflight carries no token, as in a browser, and names the method and header the real
    // request would use.
    const answer = await fetch(`${base}enterprises`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    });
    // An allowed origin is echoed back exactly; for a refused one the header is absent, which get
    // reports as null. The look-alike begins with the loopback address, so a check by prefix would
    // let it through.
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});
