export const NO_CONNECTION_TEXT = 'Sem conexão com o servidor.';
export const GENERIC_FAILURE_TEXT = 'Não foi possível carregar.';

/**
 * One failed request, as the user is told of it. Each failure is its own record (compared by
 * identity), so the same words twice in a row still show twice. Services turn errors into these
 * (`failureOf`); widgets only show them, so this value sits below both.
 */
export class Failure {
  constructor(
    readonly message: string,
    /** The server no longer takes the token: the app tells that once itself, so screens stay quiet. */
    readonly sessionEnded = false,
  ) {}

  /** A failure of the device's own work (an export, a file), told in the screen's words. */
  static saying(message: string): Failure {
    return new Failure(message);
  }
}
