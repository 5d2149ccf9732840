import { config } from '@/config';

export const MASK = '***';

const secretHeaders = new Set(['authorization']);
const secretFields = new Set(['access_token', 'password']);

/** A copy of `value` safe to print: tokens and passwords replaced by the mask, at any depth. */
export function masked(value: unknown): unknown {
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields: Record<string, unknown> = {};
    value.forEach((v, k) => {
      fields[k] = secretFields.has(k) ? MASK : typeof v === 'string' ? v : `<file ${v.name}>`;
    });
    return { form: fields };
  }
  if (Array.isArray(value)) return value.map(masked);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      const lower = k.toLowerCase();
      out[k] = secretHeaders.has(lower) || secretFields.has(lower) ? MASK : masked(v);
    }
    return out;
  }
  return value;
}

export interface Logger {
  /** False when nothing is written: callers can skip building what they would log. */
  readonly enabled: boolean;
  debug(message: string, detail?: unknown): void;
}

/** The console logger of the REST and chat clients; every detail goes through `masked`. */
export function createLogger(tag: string, enabled = config.httpLog, sink: Pick<Console, 'debug'> = console): Logger {
  return {
    enabled,
    debug(message, detail) {
      if (!enabled) return;
      if (detail === undefined) sink.debug(`[${tag}] ${message}`);
      else sink.debug(`[${tag}] ${message}`, JSON.stringify(masked(detail)));
    },
  };
}

/**
 * Failures that screens keep to themselves still reach the debug console. VITE_DEBUG_CONSOLE=off
 * silences it (unit tests); it is read on every line, so a test can turn it on to read it.
 */
export const debugConsole: Logger = createLogger('app', true, {
  debug: (...line: unknown[]) => {
    if (import.meta.env.VITE_DEBUG_CONSOLE !== 'off') console.debug(...line);
  },
});
