import axios, { type AxiosInstance, type AxiosResponse, type AxiosResponseHeaders } from 'axios';
import { config } from '@/config';
import { reviveJson } from '@/data/models/json_read';
import { mainStore } from '@/platform/storage/main_store';
import { AuthService } from '@/services/auth_service';
import type { Box } from '@/platform/storage/box';
import { ApiInterceptors } from './api_interceptors';
import { addLoggingInterceptor } from './logging_interceptor';
import { addStallLimit } from './stall_limit';

export type RequestBody = Record<string, unknown> | FormData;

export interface PostOptions {
  onUploadProgress?: (sent: number) => void;
}

// A number whose text has an all-zero fraction or an exponent ("1500.0", "2e3"): only these need the
// slower reviving parse, which keeps how they were written.
const decimalWrittenInteger = /\d\.0+(?!\d)|\d[eE][+-]?\d/;

/** A JSON answer becomes maps and lists; any other answer stays text. Broken JSON fails the call. */
function decodeAnswer(data: unknown, headers: AxiosResponseHeaders): unknown {
  const type = String(headers?.['content-type'] ?? '');
  if (typeof data !== 'string' || data === '' || !/[/+]json\b/i.test(type)) return data;
  return decimalWrittenInteger.test(data) ? JSON.parse(data, reviveJson) : JSON.parse(data);
}

/**
 * The REST client every service owns. The token is read once, here: a client made before sign-in never
 * sends one, and signing in or out only affects clients made afterwards.
 */
export class BaseProvider {
  readonly client: AxiosInstance;
  readonly store: Box;

  constructor(baseURL: string = config.apiBaseUrl, store: Box = mainStore()) {
    this.store = store;
    this.client = axios.create({ maxRedirects: 5, timeout: 0, responseType: 'text', transformResponse: decodeAnswer });
    addStallLimit(this.client);
    const interceptors = new ApiInterceptors();
    this.client.interceptors.request.use((options) => interceptors.onRequest(options));
    this.client.interceptors.response.use(
      (response) => interceptors.onResponse(response),
      (error: unknown) => {
        // A token the server no longer takes ends the session; the caller still gets its failure.
        if (axios.isAxiosError(error) && error.response?.status === 401 && error.config?.headers?.Authorization) {
          AuthService.sessionRefused(store);
        }
        return Promise.reject(error);
      },
    );
    this.client.defaults.baseURL = baseURL;
    addLoggingInterceptor(this.client);
    const token = AuthService.token(store);
    if (token !== undefined) this.client.defaults.headers.common.Authorization = `Bearer ${token}`;
  }

  /**
   * Every call of the platform is a POST; a map goes as JSON, a form as multipart. `onUploadProgress`
   * hears the share of the body sent so far, 0 to 1, when the browser knows the body's size.
   */
  post<T = unknown>(path: string, body?: RequestBody, options: PostOptions = {}): Promise<AxiosResponse<T>> {
    const headers = body && !(body instanceof FormData) ? { 'Content-Type': 'application/json; charset=utf-8' } : undefined;
    const { onUploadProgress } = options;
    return this.client.post<T>(path, body, {
      headers,
      onUploadProgress:
        onUploadProgress &&
        ((event) => {
          if (event.total) onUploadProgress(Math.min(1, event.loaded / event.total));
        }),
    });
  }
}
