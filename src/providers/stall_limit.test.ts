/*
 * Runs the client against a local server that leaves each request open, to check when silence ends
 * a call and when it does not. A test asks for the next call before it posts; the server then
 * hands over the response object, and the test decides which bytes go out and when. The timer
 * functions are faked before each test and real again after it, so half a minute passes at once.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InternetError, mapConnectionFailure } from '@/services/exceptions';
import { HttpClient } from './http_client';
import { STALL_LIMIT_MS } from './stall_limit';

/** Each request waits for the test to answer it; `closed` settles when the client lets it go. */
interface Held {
  res: ServerResponse;
  closed: Promise<void>;
}

let server: Server;
let client: HttpClient;
/**
 * Resolvers in the order they were asked for. A request takes the first one out, so `nextCall`
 * must run before the post, or the request finds nobody to answer it.
 */
let held: Array<(call: Held) => void> = [];
const nextCall = () => new Promise<Held>((resolve) => held.push(resolve));

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const closed = new Promise<void>((done) => res.on('close', () => done()));
    req.resume();
    held.shift()?.({ res, closed });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  client = new HttpClient(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

// Only the clock of the stall limit is fake; the sockets run on the real event loop.
let restarts: () => number;
beforeEach(() => {
  held = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const timers = vi.spyOn(globalThis, 'setTimeout');
  restarts = () => timers.mock.calls.filter(([, ms]) => ms === STALL_LIMIT_MS).length;
});
afterEach(() => vi.useRealTimers());

describe('stall limit', () => {
  it('fails a request that hears nothing as a broken connection, and lets the request go', async () => {
    const call = nextCall();
    // The catch is attached at once and turns the failure into a value, so the rejection is
    // already handled when the clock fires.
    const outcome = mapConnectionFailure(() => client.post('reports/access-today', {})).catch((e: unknown) => e);
    const { res, closed } = await call;
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1);
    expect(res.destroyed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(InternetError);
    await closed;
  });

  it('an answer that keeps trickling in is never cut, however long it takes', async () => {
    const call = nextCall();
    const outcome = client.post('enterprises/sale-table', {});
    const { res } = await call;
    res.writeHead(200, { 'content-type': 'application/json' });
    // Four waits of 29,000 ms and the one before the end add up to 145,000 ms, far past the limit
    // of 30,000, yet no single gap reaches it.
    for (const piece of ['{"status"', ':', 'true', '}']) {
      await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1000);
      const before = restarts();
      res.write(piece);
      // The bytes reach the client on the real event loop, and restart its clock there.
      await vi.waitFor(() => expect(restarts()).toBeGreaterThan(before), { interval: 5 });
    }
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1000);
    res.end();
    expect((await outcome).data).toEqual({ status: true });
  });
});
