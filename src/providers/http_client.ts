import { reviveJson } from '@/data/models/json_read';
import { fetchTransport } from './fetch_transport';
import { HttpError, type HttpRequest, type HttpResponse } from './http';
import { STALL_LIMIT_MS } from './stall_limit';
import type { OutgoingCall, RawAnswer, Transport } from './transport';

export type RequestBody = Record<string, unknown> | FormData;

export interface PostOptions {
  /** Hears the share of the body sent so far, 0 to 1, when the browser knows the body's size. */
  onUploadProgress?: (sent: number) => void;
}

/** A stage every call passes, in the order the stages were added. */
export interface Interceptor {
  onRequest?(request: HttpRequest): HttpRequest;
  onResponse?(response: HttpResponse, request: HttpRequest): HttpResponse;
  /** Hears a failure on its way to the caller; the caller gets it unchanged. */
  onError?(error: unknown, request: HttpRequest): void;
}

// A number whose text has an all-zero fraction or an exponent ("1500.0", "2e3"): only these need the
// slower reviving parse, which keeps how they were written.
const decimalWrittenInteger = /\d\.0+(?!\d)|\d[eE][+-]?\d/;

/** A JSON answer becomes maps and lists; any other answer stays text. Broken JSON throws. */
function decodeAnswer(answer: RawAnswer): unknown {
  const { text } = answer;
  if (text === '' || !/[/+]json\b/i.test(answer.headers['content-type'] ?? '')) return text;
  return decimalWrittenInteger.test(text) ? JSON.parse(text, reviveJson) : JSON.parse(text);
}

/** The words of a refusal are read from its body when they can be; a broken one stays text. */
function decodeRefusal(answer: RawAnswer): unknown {
  try {
    return decodeAnswer(answer);
  } catch {
    return answer.text;
  }
}

const carriesFile = (body: unknown) => body instanceof FormData && [...body.values()].some((value) => typeof value !== 'string');

/** Files go on the upload road, fetched the first time one is sent; where there is no XHR (Node), by fetch. */
async function transportFor(body: unknown): Promise<Transport> {
  if (!carriesFile(body) || typeof XMLHttpRequest === 'undefined') return fetchTransport;
  return (await import('./xhr_transport')).xhrTransport;
}

function outgoing(request: HttpRequest): OutgoingCall {
  const { body } = request;
  if (body === undefined || body instanceof FormData) return { ...request, body };
  return { ...request, headers: { 'Content-Type': 'application/json; charset=utf-8', ...request.headers }, body: JSON.stringify(body) };
}

/**
 * A small HTTP client over the platform's `fetch`: a base URL, default headers and interceptors. Every
 * call of the platform is a POST; a map goes as JSON, a form as multipart with its own boundary. A
 * status outside 200 to 299 fails with `HttpError`; no answer at all with `ConnectionError`.
 */
export class HttpClient {
  readonly headers: Record<string, string> = {};
  private readonly interceptors: Interceptor[] = [];

  constructor(
    readonly baseURL: string,
    private readonly stallLimitMs = STALL_LIMIT_MS,
  ) {}

  use(interceptor: Interceptor): void {
    this.interceptors.push(interceptor);
  }

  async post<T = unknown>(path: string, body?: RequestBody, options: PostOptions = {}): Promise<HttpResponse<T>> {
    const url = `${this.baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
    let request: HttpRequest = { method: 'POST', url, headers: { ...this.headers }, body, onUploadProgress: options.onUploadProgress };
    for (const stage of this.interceptors) request = stage.onRequest?.(request) ?? request;
    try {
      const answer = await (await transportFor(body))(outgoing(request), this.stallLimitMs);
      const ok = answer.status >= 200 && answer.status < 300;
      if (!ok) throw new HttpError({ status: answer.status, headers: answer.headers, data: decodeRefusal(answer) });
      let response: HttpResponse = { status: answer.status, headers: answer.headers, data: decodeAnswer(answer) };
      for (const stage of this.interceptors) response = stage.onResponse?.(response, request) ?? response;
      return response as HttpResponse<T>;
    } catch (error) {
      for (const stage of this.interceptors) stage.onError?.(error, request);
      throw error;
    }
  }
}
