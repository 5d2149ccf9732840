import { ConnectionError } from '@/providers/http';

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

/** What a read last showed, for a screen that failed to connect: its value as read, and when it arrived. */
export interface Kept<T = unknown> {
  readonly value: T;
  readonly at: number;
}

export class InternetError extends AppException {
  constructor(
    /** The read's last answer the server carried out, when one is kept. */
    readonly kept?: Kept,
  ) {
    super('No internet Connection', 'Internet connection not found');
    this.name = 'InternetError';
  }
}

// What the network layer itself names a connection that could not be made or broke.
const connectionCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE', 'ETIMEDOUT']);

/** True when no answer came back because the connection could not be made or broke. */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof ConnectionError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && connectionCodes.has(code);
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
