import { HttpError } from '@/providers/http';
import { InternetError, RefusedError } from './exceptions';

export const NO_CONNECTION_TEXT = 'Sem conexão com o servidor.';
export const GENERIC_FAILURE_TEXT = 'Não foi possível carregar.';

function serverMessage(error: unknown): string | undefined {
  if (error instanceof RefusedError) return error.serverMessage;
  if (error instanceof HttpError) {
    const msg = (error.response.data as { msg?: unknown } | undefined)?.msg;
    return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
  }
  return undefined;
}

/**
 * One failed request, as the user is told of it. Each failure is its own record (compared by
 * identity), so the same words twice in a row still show twice.
 */
export class Failure {
  private constructor(
    readonly message: string,
    /** The server no longer takes the token: the app tells that once itself, so screens stay quiet. */
    readonly sessionEnded = false,
  ) {}

  /** `fallback` names what did not happen when neither the connection nor the server's words tell it. */
  static of(error: unknown, fallback: string = GENERIC_FAILURE_TEXT): Failure {
    if (error instanceof InternetError) return new Failure(NO_CONNECTION_TEXT);
    const sessionEnded = error instanceof HttpError && error.response.status === 401;
    return new Failure(serverMessage(error) ?? fallback, sessionEnded);
  }

  /** A failure of the device's own work (an export, a file), told in the screen's words. */
  static saying(message: string): Failure {
    return new Failure(message);
  }
}
