import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseProvider } from '@/providers/base_provider';
import { Box } from '@/platform/storage/box';
import { MemoryBackend } from '@/test_support/memory_backend';
import { ReportsService } from './reports_service';

interface Seen {
  path: string;
  body: unknown;
}

let server: Server;
let service: ReportsService;
const seen: Seen[] = [];
const prefix = '/api/gestao/v1/';

beforeAll(async () => {
  server = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    req.on('end', () => {
      const path = (req.url ?? '').slice(prefix.length);
      seen.push({ path, body: raw === '' ? undefined : JSON.parse(raw) });
      const failing = path === 'reports/access-today' && req.headers.authorization === undefined;
      res.writeHead(failing ? 500 : 200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ status: !failing, echo: path, value: 3 }));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  service = await serviceWith('t0k3n');
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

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

  it.each([
    ['getAccessDetail', () => service.getAccessDetail({ period: 7, page: 2 }), 'reports/access-detail', { period: 7, page: 2 }],
    ['getSharedDetail', () => service.getSharedDetail({ period: 1, page: 1 }), 'reports/shared-detail', { period: 1, page: 1 }],
    // Handed a period as the screens may do, it still sends the page alone.
    ['getAccessPerBroker', () => service.getAccessPerBroker({ page: 1, period: 30 } as { page: number }), 'reports/access-per-broker', { page: 1 }],
    ['getBrokerDetail', () => service.getBrokerDetail({ id: 42 }), 'broker/detail', { id: 42 }],
  ] as const)('%s posts %s with exactly its keys and hands back the whole answer', async (_op, call, path, body) => {
    expect(await call()).toEqual({ status: true, echo: path, value: 3 });
    expect(seen.at(-1)).toEqual({ path, body });
  });

  it('lets an error status through unchanged, as the client failure', async () => {
    const anonymous = await serviceWith();
    const error = await anonymous.getAccessToday().catch((e: unknown) => e);
    expect(axios.isAxiosError(error) && error.response?.status).toBe(500);
  });
});
