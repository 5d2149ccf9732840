import { config } from '@/config';
import { mainStore } from '@/platform/storage/main_store';
import type { Box } from '@/platform/storage/box';
import { apiClient } from './api_client';
import type { HttpResponse } from './http';
import type { HttpClient, PostOptions, RequestBody } from './http_client';

export type { PostOptions, RequestBody } from './http_client';

/** The REST client every service owns, sending the stored token as a bearer token. */
export class BaseProvider {
  readonly client: HttpClient;
  readonly store: Box;

  constructor(baseURL: string = config.apiBaseUrl, store: Box = mainStore()) {
    this.store = store;
    this.client = apiClient({ baseURL, store, authorization: (token) => `Bearer ${token}` });
  }

  /**
   * Every call of the platform is a POST; a map goes as JSON, a form as multipart. `onUploadProgress`
   * hears the share of the body sent so far, 0 to 1, when the browser knows the body's size.
   */
  post<T = unknown>(path: string, body?: RequestBody, options: PostOptions = {}): Promise<HttpResponse<T>> {
    return this.client.post<T>(path, body, options);
  }
}
