import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { BaseProvider } from '@/providers/base_provider';
import { Box } from '@/platform/storage/box';
import { MemoryBackend } from './memory_backend';

export interface SeenRequest {
  /** The path below the API's base, e.g. "stories/upload". */
  path: string;
  type: string;
  /** The body as bytes in latin1, so binary parts compare as text. */
  body: string;
}

export interface Answer {
  status?: number;
  body: string;
}

const PREFIX = '/api/gestao/v1/';
const CARRIED_OUT: Answer = { body: '{"status":true}' };

/**
 * A loopback server in place of the REST API for the tests of one file: it records every request and
 * gives the answer the test sets (a carried-out one unless told otherwise), both reset before each test.
 */
export function recordingApi() {
  const api = { seen: [] as SeenRequest[], answer: CARRIED_OUT, url: '' };
  let server: Server;
  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        api.seen.push({ path: (req.url ?? '').slice(PREFIX.length), type: String(req.headers['content-type']), body: Buffer.concat(chunks).toString('latin1') });
        res.writeHead(api.answer.status ?? 200, { 'content-type': 'application/json' });
        res.end(api.answer.body);
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    api.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}${PREFIX}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => {
    api.seen = [];
    api.answer = CARRIED_OUT;
  });
  return api;
}

/** A REST client of a signed-in user, pointed at `url`. */
export async function signedInProvider(url: string): Promise<BaseProvider> {
  const store = await Box.open('main', new MemoryBackend());
  store.put('token', 't0k3n');
  return new BaseProvider(url, store);
}

/** The parts of a recorded multipart body: each one's header lines and its content. */
export function multipartParts({ type, body }: SeenRequest): { head: string; content: string }[] {
  const boundary = /boundary=(.+)$/.exec(type)![1];
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      const [head, ...rest] = raw.split('\r\n\r\n');
      return { head, content: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
    });
}
