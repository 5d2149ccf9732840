import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createLogger } from '@/platform/log';
import { BaseProvider } from './base_provider';
import { HttpError } from './http';
import { HttpClient } from './http_client';
import { addLoggingInterceptor } from './logging_interceptor';
import { Box } from '@/platform/storage/box';
import { AuthService } from '@/services/auth_service';
import { InternetError, mapConnectionFailure } from '@/services/exceptions';
import { MemoryBackend } from '@/test_support/memory_backend';
import { freePort } from '@/test_support/free_port';
import { onSessionRefused } from '@/session/session';

// Answers the stand-in never gives, byte for byte.
const exactAnswers: Record<string, { type: string; body: string }> = {
  text: { type: 'text/plain; charset=utf-8', body: '{"status":true}' },
  broken: { type: 'application/json', body: '{"status":tru' },
};

let server: Server;
let base: string;
const seen: Array<{ url?: string; auth?: string; type?: string; body?: string }> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({ url: req.url, auth: req.headers.authorization, type: req.headers['content-type'], body: Buffer.concat(chunks).toString('latin1') });
      if (req.url?.endsWith('/moved')) {
        res.writeHead(302, { location: 'enterprises' });
        res.end();
        return;
      }
      if (req.url?.endsWith('/refused')) {
        res.writeHead(422, { 'content-type': 'application/json' });
        res.end('{"status":false,"msg":"Valor inválido"}');
        return;
      }
      const exact = exactAnswers[req.url?.split('/').pop() ?? ''];
      if (exact) {
        res.writeHead(200, { 'content-type': exact.type });
        res.end(exact.body);
        return;
      }
      const status = req.url?.endsWith('/profile') ? 401 : 200;
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ status: status === 200 }));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/gestao/v1/`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

async function storeWith(values: Record<string, unknown>): Promise<Box> {
  const box = await Box.open('main', new MemoryBackend());
  for (const [k, v] of Object.entries(values)) box.put(k, v);
  return box;
}

describe('BaseProvider', () => {
  it('sends the stored token as a bearer token, JSON bodies with their content type', async () => {
    const provider = new BaseProvider(base, await storeWith({ token: 'abc' }));
    const res = await provider.post('enterprises', { page: 1 });
    expect(res.data).toEqual({ status: true });
    expect(seen.at(-1)).toMatchObject({ url: '/api/gestao/v1/enterprises', auth: 'Bearer abc', type: 'application/json; charset=utf-8' });
  });

  it('sends no Authorization header at all without a token', async () => {
    const provider = new BaseProvider(base, await storeWith({}));
    await provider.post('login', new FormData());
    expect(seen.at(-1)?.auth).toBeUndefined();
  });

  it('sends a form as multipart with its own boundary, file parts and all', async () => {
    const form = new FormData();
    form.set('title', 'Lançamento');
    form.set('image', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'planta.png');
    await new BaseProvider(base, await storeWith({})).post('announcements/save', form);
    const { type, body } = seen.at(-1)!;
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type ?? '')?.[1];
    expect(boundary).toBeTruthy();
    expect(body).toContain(`--${boundary}`);
    expect(body).toMatch(/name="image"; filename="planta.png"\r\nContent-Type: image\/png\r\n\r\n\x89PNG\r\n/);
  });

  it('follows a redirect to its answer', async () => {
    const res = await new BaseProvider(base, await storeWith({})).post('moved');
    expect([res.status, res.data]).toEqual([200, { status: true }]);
  });

  it('reads the token only when made', async () => {
    const store = await storeWith({ token: 'old' });
    const provider = new BaseProvider(base, store);
    store.put('token', undefined);
    await provider.post('enterprises');
    expect(seen.at(-1)?.auth).toBe('Bearer old');
  });
});

describe('answer decoding', () => {
  it('decodes JSON answers and keeps any other answer as text', async () => {
    const provider = new BaseProvider(base, await storeWith({}));
    expect((await provider.post('enterprises')).data).toEqual({ status: true });
    expect((await provider.post('text')).data).toBe('{"status":true}');
  });

  it('fails a call whose JSON answer is broken, and not as a connection failure', async () => {
    const provider = new BaseProvider(base, await storeWith({}));
    const broken = await mapConnectionFailure(() => provider.post('broken')).catch((e: unknown) => e);
    expect(broken).toBeInstanceOf(SyntaxError);
  });
});

describe('the request log', () => {
  it('writes each call and its answer with the token and the password masked', async () => {
    const lines: string[] = [];
    const client = new HttpClient(base);
    client.headers.Authorization = 'Bearer s3cret-token';
    addLoggingInterceptor(client, createLogger('http', true, { debug: (...line: unknown[]) => lines.push(line.join(' ')) }));
    const form = new FormData();
    form.set('email', 'gestor@demo.com.br');
    form.set('password', 'demo1234');
    await client.post('login', form);
    await client.post('refused', { access_token: 's3cret-token' }).catch(() => {});
    const log = lines.join('\n');
    expect(log).toContain(`--> POST ${base}login`);
    expect(log).toContain('gestor@demo.com.br');
    expect(log).toContain(`<-- 422 ${base}refused`);
    expect(log).not.toMatch(/s3cret-token|demo1234/);
  });
});

describe('failure mapping', () => {
  it('an error status fails with the answer, decoded, and is no connection failure', async () => {
    const error = await mapConnectionFailure(async () => new BaseProvider(base, await storeWith({})).post('refused')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toMatchObject({ status: 422, data: { status: false, msg: 'Valor inválido' } });
  });

  it('turns a refused connection into InternetError with its text form', async () => {
    const closed = `http://127.0.0.1:${await freePort()}/api/gestao/v1/`;
    const service = new AuthService(new BaseProvider(closed, await storeWith({})), await storeWith({}));
    const error = await service.profile().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InternetError);
    expect(String(error)).toBe('Internet connection not found No internet Connection');
  });

  it('a 401 to a signed-in call ends the session once and still fails the call', async () => {
    const store = await storeWith({ token: 't', user: { id: 1 } });
    const service = new AuthService(new BaseProvider(base, store), store);
    const ended = vi.fn();
    const stop = onSessionRefused(ended);
    const errors = await Promise.all([service.profile(), service.profile()].map((call) => call.catch((e: unknown) => e)));
    stop();
    expect(errors.map((error) => error instanceof HttpError && error.response.status)).toEqual([401, 401]);
    expect(service.isLogged()).toBe(false);
    expect(store.get('token')).toBeUndefined();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a 401 to a call made without a token ends nothing', async () => {
    const store = await storeWith({ user: { id: 1 } });
    const ended = vi.fn();
    const stop = onSessionRefused(ended);
    await new BaseProvider(base, store).post('profile').catch(() => {});
    stop();
    expect(ended).not.toHaveBeenCalled();
    expect(store.get('user')).toEqual({ id: 1 });
  });
});
