/*
 * Runs `ReportsService` against a real local HTTP server, so paths, bodies and error mapping are
 * checked through the actual client. The server records every request in `seen` and answers with
 * the entry a test put in `answers` for that path, or else with an echo whose counter is 3.
 * `beforeAll` must have the server listening before `serviceWith` can build a base address from
 * its port. The tests share both collections, so each looks at the latest request and sets its
 * answer just before calling.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseProvider } from '@/providers/base_provider';
import { Box } from '@/platform/storage/box';
import { MemoryBackend } from '@/test_support/memory_backend';
import { freePort } from '@/test_support/free_port';
import { HttpError } from '@/providers/http';
import { InternetError, RefusedError } from './exceptions';
import { ReportsService } from './reports_service';

interface Seen {
  path: string;
  body: unknown;
}

let server: Server;
let service: ReportsService;
/**
 * Grows over the whole run and is not cleared between tests, which is why the assertions use
 * `at(-1)` and not a fixed index.
 */
const seen: Seen[] = [];
/** The next answer of a path, given once; other calls get the echo. */
const answers = new Map<string, unknown>();
const prefix = '/api/gestao/v1/';

beforeAll(async () => {
  server = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    req.on('end', () => {
      const path = (req.url ?? '').slice(prefix.length);
      // An empty body is recorded as undefined, which keeps it distinct from the `{}` that the
      // counters must send.
      seen.push({ path, body: raw === '' ? undefined : JSON.parse(raw) });
      // One path fails, and only without an authorization header, so the same endpoint serves both
      // the counter test with a token and the error test without one.
      const failing = path === 'reports/access-today' && req.headers.authorization === undefined;
      res.writeHead(failing ? 500 : 200, { 'content-type': 'application/json' });
      const canned = answers.get(path);
      // Removing the entry as it is used keeps it from leaking into a later test on the same path.
      if (canned !== undefined) answers.delete(path);
      // `??` lets a canned `{}` through as it is, which the "no list" case needs; only an unset
      // path gets the echo.
      res.end(JSON.stringify(canned ?? { status: !failing, echo: path, value: 3 }));
    });
  });
  // Port 0 has the system choose a free port, and waiting for the callback makes
  // `server.address()` usable in `serviceWith`.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  service = await serviceWith('t0k3n');
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Each call opens its store over a new `MemoryBackend`; leaving out the token gives a service
 * whose requests carry no authorization.
 */
async function serviceWith(token?: string): Promise<ReportsService> {
  const store = await Box.open('main', new MemoryBackend());
  if (token) store.put('token', token);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}${prefix}`;
  return new ReportsService(new BaseProvider(base, store));
}

describe('ReportsService over HTTP', () => {
  it.each([
    ['getUnreadMessages', () => service.getUnreadMessages(), 'reports/unread-messages'],
    ['getAvaliableUnitys', () => service.getAvaliableUnitys(), 'reports/avaliable-unitys'],
    ['getReservedUnits', () => service.getReservedUnits(), 'reports/reserved-unitys'],
    ['getAccessToday', () => service.getAccessToday(), 'reports/access-today'],
    ['getAccessLast7Days', () => service.getAccessLast7Days(), 'reports/access-last-7Days'],
    ['getAccessLast30Days', () => service.getAccessLast30Days(), 'reports/access-last-30Days'],
    ['getSharedEnterprises7days', () => service.getSharedEnterprises7days(), 'reports/shared-enterprises-7days'],
  ] as const)('%s posts %s with an empty object and reads the counter', async (_op, call, path) => {
    expect(await call()).toBe(3);
    expect(seen.at(-1)).toEqual({ path, body: {} });
  });

  const row = { enterprise: 'Residencial Aurora', user: 'Ana Souza', data: '01/02/2025 10:00', userId: 7 };
  const broker = { id: 42, name: 'Ana Souza', email: 'ana@corretor.com.br', local: 'Recife - PE' };

  it.each([
    ['getAccessDetail', () => service.getAccessDetail({ period: 7, page: 2 }), 'reports/access-detail', { period: 7, page: 2 }, { access: [row] }],
    ['getSharedDetail', () => service.getSharedDetail({ period: 1, page: 1 }), 'reports/shared-detail', { period: 1, page: 1 }, { status: true, access: [row] }],
    // Handed a period as the screens may do, it still sends the page alone.
    [
      'getAccessPerBroker',
      () => service.getAccessPerBroker({ page: 1, period: 30 } as { page: number }),
      'reports/access-per-broker',
      { page: 1 },
      { status: true, access_per_brokers: [{ ...row, access: 3 }] },
    ],
  ] as const)('%s posts %s with exactly its keys and reads the rows', async (_op, call, path, body, answer) => {
    answers.set(path, answer);
    const rows = await call();
    // Spreading turns each model into a plain object for comparison. `toEqual` treats an undefined
    // `access` like a missing one, so only the per-broker rows must carry the 3.
    expect(rows.map((r) => ({ ...r }))).toEqual([{ ...row, access: path === 'reports/access-per-broker' ? 3 : undefined }]);
    expect(seen.at(-1)).toEqual({ path, body });
  });

  it('getBrokerDetail posts the id alone and reads the profile', async () => {
    answers.set('broker/detail', { status: true, user: broker });
    // `toMatchObject` lets the model have fields beyond the four in `broker`.
    expect({ ...(await service.getBrokerDetail({ id: 42 })) }).toMatchObject(broker);
    expect(seen.at(-1)).toEqual({ path: 'broker/detail', body: { id: 42 } });
  });

  it.each([
    ['a first access page', () => service.getAccessDetail({ period: 1, page: 1 }), 'reports/access-detail'],
    ['a first shared page', () => service.getSharedDetail({ period: 7, page: 1 }), 'reports/shared-detail'],
    ['the per-broker list', () => service.getAccessPerBroker({ page: 1 }), 'reports/access-per-broker'],
    ['a broker profile', () => service.getBrokerDetail({ id: 3 }), 'broker/detail'],
  ] as const)('%s with "status" false is a refusal carrying the message', async (_case, call, path) => {
    answers.set(path, { status: false, msg: 'Sem permissão.' });
    // The catch turns the rejection into a value; if the call resolved instead, its result would
    // fail the `instanceof` check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RefusedError);
    expect((error as RefusedError).serverMessage).toBe('Sem permissão.');
  });

  it('reads a further page without its "status"', async () => {
    // Page 3 takes the branch that reads rows without checking "status", so false still yields the
    // empty list. On page 1 the same answer would be a refusal.
    answers.set('reports/access-detail', { status: false, access: [] });
    expect(await service.getAccessDetail({ period: 30, page: 3 })).toEqual([]);
  });

  it.each([
    ['a row that is not an object', 'reports/shared-detail', () => service.getSharedDetail({ period: 7, page: 1 }), { status: true, access: [row, 'Ana'] }],
    ['no list', 'reports/access-detail', () => service.getAccessDetail({ period: 7, page: 2 }), {}],
    ['a profile without "email"', 'broker/detail', () => service.getBrokerDetail({ id: 42 }), { status: true, user: { ...broker, email: null } }],
  ] as const)('fails whole with a TypeError on %s', async (_case, path, call, answer) => {
    answers.set(path, answer);
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('tells no connection apart as InternetError', async () => {
    const store = await Box.open('main', new MemoryBackend());
    // The port comes from `freePort` and not from the test server, so the connection itself fails
    // and no HTTP status comes back.
    const offline = new ReportsService(new BaseProvider(`http://127.0.0.1:${await freePort()}${prefix}`, store));
    await expect(offline.getAccessDetail({ period: 1, page: 1 })).rejects.toBeInstanceOf(InternetError);
  });

  it('lets an error status through unchanged, as the client failure', async () => {
    const anonymous = await serviceWith();
    const error = await anonymous.getAccessToday().catch((e: unknown) => e);
    // The `&&` yields false for any other kind of error, so this one assertion checks both the
    // class and the status.
    expect(error instanceof HttpError && error.response.status).toBe(500);
  });
});
