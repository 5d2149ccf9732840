import axios, { type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InternetError, mapConnectionFailure } from '@/services/exceptions';
import { addStallLimit, STALL_LIMIT_MS } from './stall_limit';

/** A network that answers only when told to, and gives up like a real one when its signal aborts. */
function fakeNetwork() {
  const calls: { config: InternalAxiosRequestConfig; answer: () => void; fail: (error: Error) => void }[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      const call = {
        config,
        answer: () => resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config }),
        fail: reject,
      };
      (config.signal as AbortSignal).addEventListener('abort', () => reject(new axios.CanceledError('aborted')));
      calls.push(call);
    });
  const client = axios.create();
  client.defaults.adapter = adapter;
  addStallLimit(client);
  return { client, calls };
}

const progress = (loaded: number): AxiosProgressEvent => ({ loaded, bytes: 1, lengthComputable: false });

function fileForm(): FormData {
  const form = new FormData();
  form.set('file', new Blob(['video bytes']), 'clip.mp4');
  return form;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('stall limit', () => {
  it('fails a request that hears nothing as a broken connection, and lets the request go', async () => {
    const { client, calls } = fakeNetwork();
    const outcome = mapConnectionFailure(() => client.post('reports/access-today', {})).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1);
    expect((calls[0].config.signal as AbortSignal).aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(InternetError);
    expect((calls[0].config.signal as AbortSignal).aborted).toBe(true);
  });

  it('an answer in time goes through, and nothing fires later', async () => {
    const { client, calls } = fakeNetwork();
    const outcome = client.post('profile');
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS / 2);
    calls[0].answer();
    expect((await outcome).data).toBe('ok');
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS * 2);
    expect((calls[0].config.signal as AbortSignal).aborted).toBe(false);
  });

  it('a slow upload that keeps moving is never cut, however long it takes', async () => {
    const { client, calls } = fakeNetwork();
    const seen: number[] = [];
    const outcome = client.post('stories/store', fileForm(), { onUploadProgress: (event) => seen.push(event.loaded) });
    for (let sent = 1; sent <= 5; sent++) {
      await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1000);
      calls[0].config.onUploadProgress!(progress(sent));
    }
    calls[0].answer();
    expect((await outcome).data).toBe('ok');
    expect(seen).toEqual([1, 2, 3, 4, 5]);
  });

  it('bytes of the answer arriving keep it alive too', async () => {
    const { client, calls } = fakeNetwork();
    const outcome = client.post('enterprises/sale-table', {});
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1000);
    calls[0].config.onDownloadProgress!(progress(1));
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1000);
    calls[0].answer();
    expect((await outcome).data).toBe('ok');
  });

  it.each([
    ['a JSON body', { page: 1 }],
    ['a form of text fields (the login)', (() => { const form = new FormData(); form.set('email', 'a@b.c'); return form; })()],
  ])('%s gets no upload listener, which would add a preflight to the request', async (_, body) => {
    const { client, calls } = fakeNetwork();
    void client.post('login', body);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls[0].config.onUploadProgress).toBeUndefined();
  });

  it('another failure passes on unchanged', async () => {
    const { client, calls } = fakeNetwork();
    const outcome = client.post('profile').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    const refused = new Error('refused');
    calls[0].fail(refused);
    expect(await outcome).toBe(refused);
  });

  it("the caller's own cancel still cancels", async () => {
    const { client, calls } = fakeNetwork();
    const cancel = new AbortController();
    const outcome = client.post('profile', undefined, { signal: cancel.signal }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    cancel.abort();
    expect(axios.isCancel(await outcome)).toBe(true);
    expect((calls[0].config.signal as AbortSignal).aborted).toBe(true);
  });
});
