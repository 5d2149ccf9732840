/*
 * Sends uploads through the provider to a local HTTP server and checks both ends: what the server
 * received, and how its answer, or the lack of one, reaches the caller. The server records each
 * request in `seen` and replies with what `answer` holds at that moment. Both are set anew before
 * each test, so a test that wants another reply changes `answer` before it sends. The store given
 * to the provider decides whether a token goes along.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLogger } from '@/platform/log';
import { Box } from '@/platform/storage/box';
import { BaseChatProvider } from '@/providers/base_chat_provider';
import { MemoryBackend } from '@/test_support/memory_backend';
import { freePort } from '@/test_support/free_port';
import { InternetError, RefusedError } from './exceptions';
import { attachmentForm, ChatProvider } from './chat_provider';

/**
 * A request as the server received it; `auth` is undefined when the header was not sent at all.
 */
interface Seen {
  url: string;
  auth: string | undefined;
  body: string;
}

let server: Server;
let origin: string;
let seen: Seen[] = [];
let answer: { status: number; body: string };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded once its whole body is in and before the reply leaves, so `seen` is
    // complete by the time the client's call settles.
    req.on('end', () => {
      // In latin1 each byte becomes one character, so the file's bytes cannot break the text of
      // the multipart headers around them.
      seen.push({ url: req.url ?? '', auth: req.headers.authorization, body: Buffer.concat(chunks).toString('latin1') });
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  seen = [];
  answer = { status: 200, body: '{"status":true}' };
});

async function storeWith(values: Record<string, unknown>): Promise<Box> {
  const box = await Box.open('main', new MemoryBackend());
  for (const [k, v] of Object.entries(values)) box.put(k, v);
  return box;
}

/**
 * The name carries folders on purpose: `attachmentForm` cuts after the last slash, which leaves
 * 'planta.png'.
 */
const picture = () => new File([new Uint8Array([1, 2, 3])], 'DCIM/Camera/planta.png', { type: 'image/png' });

describe('ChatProvider.sendFile', () => {
  it('posts to the real room while the form says 1, with the raw token and the path\'s last segment as file name', async () => {
    const chat = new ChatProvider(new BaseChatProvider(origin, await storeWith({ token: 'abc' })));
    await chat.sendFile(37, attachmentForm(picture()));
    const [request] = seen;
    expect(request.url).toBe('/upload?roomPropostaId=37');
    expect(request.auth).toBe('abc');
    expect(request.body).toMatch(/name="roomPropostaId"\r\n\r\n1\r\n/);
    expect(request.body).toMatch(/name="file"; filename="planta.png"/);
  });

  it('sends no authorization at all without a token', async () => {
    await new ChatProvider(new BaseChatProvider(origin, await storeWith({}))).sendFile(1, attachmentForm(picture()));
    expect(seen[0].auth).toBeUndefined();
  });

  // The first answer can be read and is turned into a refusal by `sendFile`; the second is valid
  // JSON but a list, so it already fails while being read.
  it.each([
    ['"status" false', { status: 200, body: '{"status":false,"msg":"Arquivo recusado."}' }, RefusedError],
    ['an answer that is no map', { status: 200, body: '[]' }, TypeError],
  ])('fails on %s', async (_, given, type) => {
    answer = given;
    const failure = await new ChatProvider(new BaseChatProvider(origin, await storeWith({}))).sendFile(1, attachmentForm(picture())).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
  });

  it('turns no connection into InternetError', async () => {
    const closed = new ChatProvider(new BaseChatProvider(`http://127.0.0.1:${await freePort()}`, await storeWith({})));
    await expect(closed.sendFile(1, attachmentForm(picture()))).rejects.toBeInstanceOf(InternetError);
  });

  it('ends the session when the server no longer takes the token', async () => {
    answer = { status: 401, body: '{"status":false,"msg":"Não autorizado."}' };
    const store = await storeWith({ token: 'old', user: { id: 1 } });
    // The upload itself still fails, and that failure is dropped here: this case looks only at
    // what is left in the store.
    await new ChatProvider(new BaseChatProvider(origin, store)).sendFile(1, attachmentForm(picture())).catch(() => undefined);
    expect([store.get('token'), store.get('user')]).toEqual([undefined, undefined]);
  });

  it('logs the request with the token masked', async () => {
    const lines: string[] = [];
    // The log is switched on and its lines are collected in an array instead of going to the
    // console.
    const logger = createLogger('chat', true, { debug: (...line: unknown[]) => lines.push(line.join(' ')) });
    await new ChatProvider(new BaseChatProvider(origin, await storeWith({ token: 'segredo-123' }), logger)).sendFile(5, attachmentForm(picture()));
    expect(lines.some((line) => line.includes('upload?roomPropostaId=5'))).toBe(true);
    expect(lines.join('\n')).not.toContain('segredo-123');
    // The header must appear with its value masked; the check above alone would also pass if
    // headers were not logged at all.
    expect(lines.join('\n')).toMatch(/"authorization":"\*\*\*"/i);
  });
});
