import axios from 'axios';

export class AppException extends Error {
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `${this.prefix} ${this.message}`;
  }
}

export class InternetError extends AppException {
  constructor() {
    super('No internet Connection', 'Internet connection not found');
    this.name = 'InternetError';
  }
}

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ETIMEDOUT',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/** True when no answer came back because the connection could not be made or broke. */
export function isConnectionFailure(error: unknown): boolean {
  if (!axios.isAxiosError(error)) {
    const code = (error as { code?: unknown } | null)?.code;
    return typeof code === 'string' && connectionCodes.has(code);
  }
  if (error.response) return false;
  if (error.code && connectionCodes.has(error.code)) return true;
  const cause = (error as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' && connectionCodes.has(cause.code);
}

/** Runs a REST call and the reading of its answer; a failure to connect becomes `InternetError`. */
export async function mapConnectionFailure<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isConnectionFailure(error)) throw new InternetError();
    throw error;
  }
}

/** The server answered but did not carry the request out ("status" false), maybe saying why. */
export class RefusedError extends AppException {
  constructor(readonly serverMessage?: string) {
    super(serverMessage ?? 'refused', 'Refused by the server');
    this.name = 'RefusedError';
  }
}
