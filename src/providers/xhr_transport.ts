import { ConnectionError } from './http';
import { stallTimer } from './stall_limit';
import type { RawAnswer, Transport } from './transport';

function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * Uploads of files: only XMLHttpRequest tells how much of a body has gone out, which both the upload's
 * progress and its stall limit need. Loaded on the first upload, so the start never carries it.
 */
export const xhrTransport: Transport = (call, stallLimitMs) =>
  new Promise<RawAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const stall = stallTimer(stallLimitMs, () => xhr.abort());
    xhr.open(call.method, call.url);
    for (const [name, value] of Object.entries(call.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      stall.restart();
      if (event.lengthComputable && event.total) call.onUploadProgress?.(Math.min(1, event.loaded / event.total));
    };
    xhr.onprogress = () => stall.restart();
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) stall.restart();
    };
    xhr.onload = () => {
      stall.stop();
      resolve({ status: xhr.status, headers: headersOf(xhr), text: xhr.responseText });
    };
    xhr.onerror = () => {
      stall.stop();
      reject(new ConnectionError('ERR_NETWORK', 'the connection broke or could not be made'));
    };
    // Only the stall limit aborts.
    xhr.onabort = () => reject(new ConnectionError('ETIMEDOUT', `no byte moved for ${stallLimitMs} ms`));
    xhr.send(call.body ?? null);
  });
