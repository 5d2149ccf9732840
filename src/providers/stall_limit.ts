import axios, { AxiosError, type AxiosInstance, type AxiosProgressEvent } from 'axios';

/** How long a request may go with no byte moving either way before its connection counts as broken. */
export const STALL_LIMIT_MS = 30_000;

const carriesFile = (data: unknown) => data instanceof FormData && [...data.values()].some((value) => typeof value !== 'string');

/**
 * The platform's calls have no time limit, but a connection that went silent (a phone moving between
 * networks) would keep its screen waiting for good. Each byte sent or received restarts the clock, so
 * a slow upload that keeps moving is never cut; a silent one fails as a broken connection.
 */
export function addStallLimit(client: AxiosInstance, limitMs = STALL_LIMIT_MS): void {
  const send = axios.getAdapter(client.defaults.adapter);
  client.defaults.adapter = (config) => {
    const controller = new AbortController();
    config.signal?.addEventListener?.('abort', () => controller.abort());
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        controller.abort();
      }, limitMs);
    };
    const moving = (listener?: (event: AxiosProgressEvent) => void) => (event: AxiosProgressEvent) => {
      restart();
      listener?.(event);
    };
    restart();
    return send({
      ...config,
      signal: controller.signal,
      onDownloadProgress: moving(config.onDownloadProgress),
      // An upload listener makes the browser ask the server first (a CORS preflight): only files need one.
      onUploadProgress: carriesFile(config.data) ? moving(config.onUploadProgress) : config.onUploadProgress,
    })
      .catch((error: unknown) => {
        if (stalled) throw new AxiosError(`no byte moved for ${limitMs} ms`, AxiosError.ETIMEDOUT, config);
        throw error;
      })
      .finally(() => clearTimeout(timer));
  };
}
