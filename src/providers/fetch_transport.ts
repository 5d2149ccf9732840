import { ConnectionError } from './http';
import { stallTimer, type StallTimer } from './stall_limit';
import type { RawAnswer, Transport } from './transport';

/** Reads the answer's body chunk by chunk, each one keeping the call alive. */
async function readText(response: Response, stall: StallTimer): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    stall.restart();
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * Every call but uploads of files: `fetch` shows the answer's bytes arriving but not the body's going
 * out, which only matters for a body that takes long to send.
 */
export const fetchTransport: Transport = async (call, stallLimitMs): Promise<RawAnswer> => {
  const controller = new AbortController();
  const stall = stallTimer(stallLimitMs, () => controller.abort());
  try {
    const response = await fetch(call.url, { method: call.method, headers: call.headers, body: call.body, signal: controller.signal });
    stall.restart();
    const text = await readText(response, stall);
    return { status: response.status, headers: Object.fromEntries(response.headers), text };
  } catch (error) {
    if (stall.fired) throw new ConnectionError('ETIMEDOUT', `no byte moved for ${stallLimitMs} ms`);
    // fetch rejects with a TypeError, and only that, when the network gives no answer.
    if (error instanceof TypeError) throw new ConnectionError('ERR_NETWORK', error.message, { cause: error });
    throw error;
  } finally {
    stall.stop();
  }
};
