/*
 * Drives the test hooks over HTTP against a running fixture: canned answers, the request log, and
 * their absence by default. The tests in the block share one fixture, so overrides and log entries
 * outlive the test that made them unless they are used up or cleared; only the last test starts
 * its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileForm, startFixture, type Answer, type Fixture } from '../testing/stand_in_fixture.ts';

describe('test hooks', () => {
  let fixture: Fixture;
  let token: string;
  const recorded = async (path: string) => ((await (await hook(`requests?path=${path}`)).json()) as { requests: Answer['body'][] }).requests;
  // Reading the log is a GET; everything else is a POST, with a JSON content type only when there
  // is a body.
  const hook = (path: string, body?: unknown) =>
    fetch(`${fixture.standIns.apiUrl}/__test/${path}`, {
      method: body === undefined && path.startsWith('requests') ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  beforeAll(async () => {
    fixture = await startFixture({ testHooks: true });
    token = await fixture.login();
  });
  afterAll(() => fixture.close());

  it('answers an override the given number of times, then the real answer again', async () => {
    // With times 1 the counter drops to 0 on the first hit and the override is deleted, so the
    // second call reaches the real route.
    await hook('override', { path: 'reports/access-last-7Days', status: 200, body: { value: null }, times: 1 });
    expect((await fixture.api('reports/access-last-7Days', { token })).body).toEqual({ value: null });
    expect((await fixture.api('reports/access-last-7Days', { token })).body.value).toEqual(expect.any(Number));
  });

  it('keeps an override without a count until reset', async () => {
    // Without times there is no counter to run down, hence two identical answers until the reset.
    await hook('override', { path: 'enterprises/save-column', status: 500, body: { erro: true } });
    for (let i = 0; i < 2; i++) expect(await fixture.api('enterprises/save-column', { token, json: {} })).toEqual({ status: 500, body: { erro: true } });
    await hook('reset-overrides', {});
    // A 400 can only come from the real route, as the override answered 500.
    expect((await fixture.api('enterprises/save-column', { token, json: {} })).status).toBe(400);
  });

  it('records what was sent, with form fields and without the token', async () => {
    // The checks below take the first entry of a path, so an earlier login must not be left in the
    // log.
    await hook('clear-requests', {});
    await fixture.api('login', { form: fileForm({ email: 'gestor@demo.com.br', password: 'demo1234', onesignal_id: 'abc' }) });
    await fixture.api('proposals/detail', { token, json: { proposal_id: '7' } });

    const [login] = await recorded('login');
    expect(login).toMatchObject({ body: { email: 'gestor@demo.com.br', onesignal_id: 'abc' }, authorized: false, userId: null });
    const [detail] = await recorded('proposals/detail');
    expect(detail).toMatchObject({ body: { proposal_id: '7' }, authorized: true, userId: 1 });
    expect(detail.headers.authorization).toBeUndefined();
    // Searching the whole entry also catches a token kept in the body or another header.
    expect(JSON.stringify(detail)).not.toContain(token);
  });

  it('is absent when not asked for', async () => {
    const plain = await startFixture();
    const response = await fetch(`${plain.standIns.apiUrl}/__test/reset-overrides`, { method: 'POST' });
    // Closed before the assertion, so a failure leaves no server running.
    await plain.close();
    expect(response.status).toBe(404);
  });
});
