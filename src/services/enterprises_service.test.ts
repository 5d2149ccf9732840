/*
 * Runs the service against a real HTTP server on the loopback address, so paths, bodies and
 * failures are checked as they cross the wire. The server records every finished request in
 * `seen`, then answers from the `answers` table or, for a path not in it, with a page of
 * enterprises. Tests read the latest request with `seen.at(-1)`, so they rely on running one after
 * another.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AvaliableUnitysModel } from '@/data/models/avaliable_unity_model';
import { BaseProvider } from '@/providers/base_provider';
import { Box } from '@/platform/storage/box';
import { MemoryBackend } from '@/test_support/memory_backend';
import { freePort } from '@/test_support/free_port';
import { HttpError } from '@/providers/http';
import { EnterprisesService } from './enterprises_service';
import { InternetError, RefusedError } from './exceptions';

let server: Server;
let base: string;
const seen: Array<{ url?: string; body: string; type?: string }> = [];
/** Answers by path: status code and the exact bytes. */
const answers: Record<string, [number, string]> = {
  '/enterprises/avaliable-unitys': [200, JSON.stringify({ status: true, avaliableUnits: [{ enterpriseId: 1, enterprise: 'Bosque', codominium: 'Torre A', unity: 'Apto 101' }] })],
  '/enterprises/reserved-unitys': [200, JSON.stringify({ status: true, reservedUnits: [{ enterpriseId: 1, enterprise: 'Bosque' }] })],
  '/enterprises/sale-table': [200, JSON.stringify({ status: false, msg: 'Tabela em revisão' })],
  '/enterprises/save-column': [500, JSON.stringify({ message: 'boom' })],
};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ url: req.url, body, type: req.headers['content-type'] });
      // The match is on the raw text, so it needs compact JSON: `{"page":9}` gets an item without
      // an id, any other body a readable one.
      const page = body.includes('"page":9') ? { enterprises: [{ name: 'sem id' }] } : { enterprises: [{ id: 1, name: 'Bosque', image: null, acessos: 3, unidades: 0 }] };
      // With the prefix cut, `/api/gestao/v1/enterprises/sale-table` finds its row, while
      // `/enterprises` has none and falls back to the page.
      const [status, text] = answers[req.url!.replace('/api/gestao/v1', '')] ?? [200, JSON.stringify(page)];
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(text);
    });
  });
  // Port 0 lets the system pick a free port, so `base` can be built only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/gestao/v1/`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * A new in-memory store each time keeps an answer stored by one test from reaching the next.
 */
async function serviceAt(url: string) {
  return new EnterprisesService(new BaseProvider(url, await Box.open('main', new MemoryBackend())));
}

describe('EnterprisesService over HTTP', () => {
  it('posts the page and reads the enterprises', async () => {
    const list = await (await serviceAt(base)).getEnterprises({ page: 2 });
    expect(seen.at(-1)).toMatchObject({ url: '/api/gestao/v1/enterprises', body: '{"page":2}' });
    // A null `image` is read as undefined, while a zero in `unidades` stays 0 and is not taken for
    // a missing value.
    expect(list.map((e) => [e.id, e.name, e.image, e.unidades])).toEqual([[1, 'Bosque', undefined, 0]]);
  });

  it('fails the whole page when one item has no id', async () => {
    await expect((await serviceAt(base)).getEnterprises({ page: 9 })).rejects.toBeInstanceOf(TypeError);
  });

  it('posts the available units with no body at all and reads them into models', async () => {
    const answer = await (await serviceAt(base)).getAvaliableUnitys();
    expect(seen.at(-1)).toMatchObject({ url: '/api/gestao/v1/enterprises/avaliable-unitys', body: '' });
    expect(answer.map((unit) => [unit.constructor, unit.unity])).toEqual([[AvaliableUnitysModel, 'Apto 101']]);
  });

  it('fails the whole unit list when one unit cannot be read', async () => {
    // The canned reserved unit carries just `enterpriseId` and `enterprise`, too little for its
    // model to be read.
    await expect((await serviceAt(base)).getReservedUnitys()).rejects.toBeInstanceOf(TypeError);
  });

  it('fails a refused sale table with its words', async () => {
    const error = await (await serviceAt(base)).getSaleTable({ enterpriseId: 3 }).catch((e: unknown) => e);
    // An error of another class makes the left side false, which fails the comparison instead of
    // passing unnoticed.
    expect(error instanceof RefusedError && error.serverMessage).toBe('Tabela em revisão');
    expect(seen.at(-1)).toMatchObject({ url: '/api/gestao/v1/enterprises/sale-table', body: '{"enterpriseId":3}' });
  });

  it('sends a cell save as given and lets an error status through unchanged', async () => {
    const error = await (await serviceAt(base)).saveColumn({ rowId: 5, column: 'valor', value: 'R$ 1,23' }).catch((e: unknown) => e);
    expect(seen.at(-1)?.body).toBe('{"rowId":5,"column":"valor","value":"R$ 1,23"}');
    expect(error instanceof HttpError && error.response.status).toBe(500);
  });

  it('turns a refused connection into InternetError', async () => {
    // The port comes from `freePort`, not from the running server, so the connection itself fails
    // and no status comes back.
    const service = await serviceAt(`http://127.0.0.1:${await freePort()}/api/gestao/v1/`);
    await expect(service.getSaleTable({ enterpriseId: 1 })).rejects.toBeInstanceOf(InternetError);
    await expect(service.getEnterprises({ page: 1 })).rejects.toBeInstanceOf(InternetError);
  });
});
