import { createLogger, type Logger } from '@/platform/log';
import { ConnectionError, HttpError } from './http';
import type { HttpClient } from './http_client';

/**
 * Writes every request, answer and error to the console, secrets masked by the logger. With the log
 * off nothing is added: each request would still pay for its headers being copied.
 */
export function addLoggingInterceptor(client: HttpClient, logger: Logger = createLogger('http')): void {
  if (!logger.enabled) return;
  client.use({
    onRequest(request) {
      logger.debug(`--> ${request.method} ${request.url}`);
      logger.debug('request headers', { ...request.headers });
      if (request.body !== undefined) logger.debug('request body', request.body);
      return request;
    },
    onResponse(response, request) {
      logger.debug(`<-- ${response.status} ${request.url}`);
      logger.debug('response headers', { ...response.headers });
      logger.debug('response body', response.data);
      return response;
    },
    onError(error, request) {
      if (error instanceof HttpError) logger.debug(`<-- ${error.response.status} ${request.url}`, error.response.data);
      else if (error instanceof ConnectionError) logger.debug(`<-- error ${error.code} ${request.url} ${error.message}`);
      else logger.debug(`<-- error ${request.url}`, String(error));
    },
  });
}
