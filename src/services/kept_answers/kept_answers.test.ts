/*
 * Covers the kept answers at two levels. The first group drives `KeptAnswers` directly with a
 * chosen bound and clock, checking eviction order, separation by user and clearing at the end of a
 * session. The second goes through `readKept` with a real local server: a read over the live
 * address fills a box, then the same box is read through an address where the connection fails, to
 * see what the error carries.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Box } from '@/platform/storage/box';
import { BaseProvider } from '@/providers/base_provider';
import { AuthService } from '@/services/auth_service';
import { InternetError, RefusedError } from '@/services/exceptions';
import { freePort } from '@/test_support/free_port';
import { MemoryBackend } from '@/test_support/memory_backend';
import { KeptAnswers } from './kept_answers';
import { readKept } from './kept_read';
import { sessionRefused } from '@/session/session';

/**
 * With a user id the box also holds a saved session; without one it starts empty, which is enough
 * where the user is passed to `KeptAnswers` by hand.
 */
async function storeOf(user?: number) {
  const backend = new MemoryBackend();
  const box = await Box.open('main', backend);
  if (user !== undefined) new AuthService(undefined, box).saveSession('t', { id: user, email: `${user}@demo.com.br` });
  return { backend, box };
}

/** A clock that moves one tick per call, so every keep has its own time. */
function ticking(start = 1000) {
  let now = start;
  return () => now++;
}

const answer = (text: string) => ({ status: true, text });
const sizeOf = (data: unknown) => JSON.stringify(data).length;

describe('KeptAnswers', () => {
  // `{"status":true,"text":"aaaa"}` is 29 characters, and every four-letter text gives the same
  // size, so a limit of `unit * 2` is 58 and holds exactly two answers.
  const unit = sizeOf(answer('aaaa'));
  const cases: Array<{ name: string; limit: number; steps: Array<[string, string, string]>; left: Record<string, string[]> }> = [
    { name: 'everything within the bound stays, in the order kept', limit: unit * 3, steps: [['u1', 'a', 'aaaa'], ['u1', 'b', 'bbbb'], ['u2', 'a', 'cccc']], left: { u1: ['a', 'b'], u2: ['a'] } },
    { name: 'over the bound the oldest goes first, whoever kept it', limit: unit * 2, steps: [['u1', 'a', 'aaaa'], ['u2', 'b', 'bbbb'], ['u1', 'c', 'cccc']], left: { u1: ['c'], u2: ['b'] } },
    { name: 'keeping a read again makes it the newest', limit: unit * 2, steps: [['u1', 'a', 'aaaa'], ['u1', 'b', 'bbbb'], ['u1', 'a', 'dddd'], ['u1', 'c', 'cccc']], left: { u1: ['a', 'c'] } },
    { name: 'an answer bigger than the whole bound is not kept, and takes its older one out', limit: unit * 2, steps: [['u1', 'a', 'aaaa'], ['u1', 'b', 'bbbb'], ['u1', 'b', 'x'.repeat(100)]], left: { u1: ['a'] } },
  ];

  // In the second case the third answer brings the total to 87, over 58, so u1's `a` goes; the
  // remaining 58 equals the limit and stays. The text of 100 letters takes 125 by itself, so it is
  // not stored and its older version goes too.
  it.each(cases)('$name', async ({ limit, steps, left }) => {
    const { box } = await storeOf();
    const kept = new KeptAnswers(box, limit, ticking());
    for (const [user, key, text] of steps) kept.keep(user, key, answer(text));
    for (const [user, keys] of Object.entries(left)) expect(kept.keysOf(user)).toEqual(keys);
  });

  it('reads per user, with the time it arrived, and survives reopening the store', async () => {
    const { backend, box } = await storeOf();
    new KeptAnswers(box, 10_000, () => 42).keep('u1', 'stories {}', answer('mine'));
    // Writes must reach the backend before the second `Box.open`, which reads from there and not
    // from the first box.
    await box.flush();
    const reopened = new KeptAnswers(await Box.open('main', backend));
    expect(reopened.read('u1', 'stories {}')).toEqual({ at: 42, data: answer('mine') });
    expect(reopened.read('u2', 'stories {}')).toBeUndefined();
  });

  it.each([
    ['a logout', (box: Box) => new AuthService(undefined, box).clearSession()],
    ['a refused session', (box: Box) => sessionRefused(box)],
  ])('is emptied at rest by %s', async (_, end) => {
    const { backend, box } = await storeOf(7);
    new KeptAnswers(box).keep('7', 'stories {}', answer('mine'));
    end(box);
    await box.flush();
    // The key itself has to be gone from the saved data, not merely hold an empty list. A box
    // absent from the backend counts as empty.
    expect(Object.keys(backend.saved.get('main') ?? {})).not.toContain('kept');
  });
});

describe('readKept', () => {
  let server: Server;
  let live: string;
  let away: string;
  /** What the server answers next, by path. */
  const answers: Record<string, [number, unknown]> = {};

  beforeAll(async () => {
    server = createServer((req, res) => {
      // Node fires `end` only once the body has been consumed; without `resume` the answer would
      // never be sent.
      req.resume();
      req.on('end', () => {
        const [status, body] = answers[req.url!.replace('/api/', '')] ?? [404, {}];
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(body));
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    live = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
    away = `http://127.0.0.1:${await freePort()}/api/`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  // Stands in for a service's reader: it throws on a false status and on a text that is not a
  // string, the two cases in which nothing may be kept.
  const readText = (data: unknown) => {
    const { status, text } = data as { status: boolean; text: unknown };
    if (!status) throw new RefusedError();
    if (typeof text !== 'string') throw new TypeError('text');
    return text;
  };

  // Makes one live read and returns the box it left behind. The rejection is swallowed because
  // some callers send an answer that is meant to fail, and what matters is the box afterwards.
  async function seen(path: string, body: unknown, user = 7) {
    const { box } = await storeOf(user);
    answers[path] = [200, body];
    await readKept(new BaseProvider(live, box), path, { page: 1 }, readText).catch(() => undefined);
    return box;
  }

  // Same box, other address: an answer kept from the live server is still found, since the lookup
  // goes by user, path and body.
  const offline = (box: Box, path: string, body: Record<string, unknown> = { page: 1 }) => readKept(new BaseProvider(away, box), path, body, readText);
  /** What a read without a connection carries along. */
  const keptOffline = (box: Box, path: string, body?: Record<string, unknown>) =>
    offline(box, path, body).then(
      () => expect.unreachable('no connection was made'),
      (error: InternetError) => error.kept,
    );

  it('without a connection fails as InternetError carrying the last answer carried out', async () => {
    const box = await seen('list', answer('first'));
    const failure = await offline(box, 'list').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InternetError);
    // The kept value is the reader's result, `first`, not the raw JSON. The real clock is used
    // here, so the time is checked just for its type.
    expect((failure as InternetError).kept).toEqual({ value: 'first', at: expect.any(Number) });
  });

  it.each([
    ['an answer with "status" false', { status: false, text: 'no' }],
    ['an answer that does not read', { status: true, text: 3 }],
  ])('keeps nothing of %s', async (_, body) => {
    const box = await seen('refused', body);
    expect(await keptOffline(box, 'refused')).toBeUndefined();
  });

  it('keeps apart the same path with another body, and what another user kept', async () => {
    const box = await seen('paged', answer('page one'));
    // Page 1 was kept, so a request for page 2 finds nothing.
    expect(await keptOffline(box, 'paged', { page: 2 })).toBeUndefined();
    // Changing the session in the same box makes the next read look under user 8, where page 1 was
    // never kept.
    new AuthService(undefined, box).saveSession('t', { id: 8 });
    expect(await keptOffline(box, 'paged')).toBeUndefined();
  });

  it('never covers a refusal or a 401 with what was kept', async () => {
    const box = await seen('covered', answer('old'));
    // The server did answer in both cases, so `old` must not stand in for the refusal or the 401.
    answers.covered = [200, { status: false }];
    await expect(readKept(new BaseProvider(live, box), 'covered', { page: 1 }, readText)).rejects.toBeInstanceOf(RefusedError);
    answers.covered = [401, {}];
    await expect(readKept(new BaseProvider(live, box), 'covered', { page: 1 }, readText)).rejects.not.toBeInstanceOf(InternetError);
    // After the 401 the stored entry is gone altogether, `old` included, so a later offline read
    // cannot bring it back.
    expect(box.get('kept')).toBeUndefined();
  });
});
