import type { ValueRecord } from '@/platform/cubit/equality';

export abstract class LoginState implements ValueRecord {
  props(): readonly unknown[] {
    return [];
  }
}

/** Nothing attempted yet. */
export class LoginInitial extends LoginState {}

/** An attempt is running; the button gives way to the spinner. */
export class LoginLoad extends LoginState {}

/** The form was invalid, no connection could be made, or the answer could not be used. */
export class LoginError extends LoginState {}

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
