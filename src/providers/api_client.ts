import type { Logger } from '@/platform/log';
import type { Box } from '@/platform/storage/box';
import { ApiInterceptors } from './api_interceptors';
import { HttpError } from './http';
import { HttpClient } from './http_client';
import { addLoggingInterceptor } from './logging_interceptor';
import { sessionRefused, sessionToken } from '@/session/session';

export interface ApiClientSettings {
  readonly baseURL: string;
  readonly store: Box;
  /** The "Authorization" header's value for a stored token: each server wants its own style. */
  readonly authorization: (token: string) => string;
  readonly logger?: Logger;
}

/**
 * A client of one of the platform's servers. The token is read once, here: a client made before
 * sign-in never sends one, and signing in or out only affects clients made afterwards.
 */
export function apiClient({ baseURL, store, authorization, logger }: ApiClientSettings): HttpClient {
  const client = new HttpClient(baseURL);
  client.use(new ApiInterceptors());
  client.use({
    onError(error, request) {
      // A token the server no longer takes ends the session; the caller still gets its failure.
      if (error instanceof HttpError && error.response.status === 401 && request.headers.Authorization !== undefined) {
        sessionRefused(store);
      }
    },
  });
  addLoggingInterceptor(client, logger);
  const token = sessionToken(store);
  if (token !== undefined) client.headers.Authorization = authorization(token);
  return client;
}
