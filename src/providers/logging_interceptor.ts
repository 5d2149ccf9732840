import axios, { type AxiosInstance } from 'axios';
import { createLogger, type Logger } from '@/platform/log';

/**
 * Writes every request, answer and error to the console, secrets masked by the logger. With the log
 * off nothing is added: each request would still pay for its address and headers being put together.
 */
export function addLoggingInterceptor(client: AxiosInstance, logger: Logger = createLogger('http')): void {
  if (!logger.enabled) return;
  client.interceptors.request.use((options) => {
    logger.debug(`--> ${options.method?.toUpperCase()} ${axios.getUri(options)}`);
    logger.debug('request headers', { ...options.headers });
    if (options.data !== undefined) logger.debug('request body', options.data);
    return options;
  });
  client.interceptors.response.use(
    (response) => {
      logger.debug(`<-- ${response.status} ${axios.getUri(response.config)}`);
      logger.debug('response headers', { ...response.headers });
      logger.debug('response body', response.data);
      return response;
    },
    (error: unknown) => {
      if (axios.isAxiosError(error)) {
        logger.debug(`<-- error ${error.code ?? ''} ${error.message}`, error.response?.data);
      } else {
        logger.debug('<-- error', String(error));
      }
      return Promise.reject(error);
    },
  );
}
