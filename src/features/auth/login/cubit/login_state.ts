import type { ValueRecord } from '@/platform/cubit/equality';
import type { Failure } from '@/data/failure';

export enum LoginStatus {
  /** Nothing attempted yet. */
  initial = 'initial',
  /** An attempt is running; the button gives way to the spinner. */
  load = 'load',
  /** The form was invalid (no failure to tell), or the request failed: no connection, or an answer that could not be used. */
  error = 'error',
  /** The server refused the credentials. */
  passwordError = 'passwordError',
  /** Signed in, as `name`. */
  success = 'success',
}

interface LoginFields {
  status?: LoginStatus;
  name?: string;
  failure?: Failure | null;
}

export class LoginState implements ValueRecord {
  constructor(
    readonly status: LoginStatus = LoginStatus.initial,
    /** The signed-in user's first name. */
    readonly name: string = '',
    /** Why the last attempt failed, when there is something to tell. */
    readonly failure: Failure | null = null,
  ) {}

  copyWith({ status, name, failure }: LoginFields = {}): LoginState {
    return new LoginState(status ?? this.status, name ?? this.name, failure === undefined ? this.failure : failure);
  }

  props(): readonly unknown[] {
    return [this.status, this.name, this.failure];
  }
}
