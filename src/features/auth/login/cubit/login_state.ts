import type { ValueRecord } from '@/platform/cubit/equality';
import type { Failure } from '@/data/failure';

export abstract class LoginState implements ValueRecord {
  props(): readonly unknown[] {
    return [];
  }
}

/** Nothing attempted yet. */
export class LoginInitial extends LoginState {}

/** An attempt is running; the button gives way to the spinner. */
export class LoginLoad extends LoginState {}

/** The form was invalid (no failure to tell), or the request failed: no connection, or an answer that could not be used. */
export class LoginError extends LoginState {
  constructor(readonly failure: Failure | null = null) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.failure];
  }
}

/** The server refused the credentials. */
export class PasswordErrorState extends LoginState {}

export class LoginSuccess extends LoginState {
  constructor(readonly name: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.name];
  }
}
