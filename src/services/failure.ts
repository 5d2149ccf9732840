import { Failure, GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '@/data/failure';
import { HttpError } from '@/providers/http';
import { InternetError, RefusedError } from './exceptions';

function serverMessage(error: unknown): string | undefined {
  if (error instanceof RefusedError) return error.serverMessage;
  if (error instanceof HttpError) {
    const msg = (error.response.data as { msg?: unknown } | undefined)?.msg;
    return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
  }
  return undefined;
}

/**
 * What the user is told of a failed request. `fallback` names what did not happen when neither the
 * connection nor the server's words tell it.
 */
export function failureOf(error: unknown, fallback: string = GENERIC_FAILURE_TEXT): Failure {
  if (error instanceof InternetError) return new Failure(NO_CONNECTION_TEXT);
  const sessionEnded = error instanceof HttpError && error.response.status === 401;
  return new Failure(serverMessage(error) ?? fallback, sessionEnded);
}
