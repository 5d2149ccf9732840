import { Cubit } from '@/platform/cubit/cubit';
import { debugConsole } from '@/platform/log';
import { AuthService } from '@/services/auth_service';
import { InternetError } from '@/services/exceptions';
import { failureOf } from '@/services/failure';
import { OneSignalService } from '@/services/onesignal_service';
import { LoginError, LoginInitial, LoginLoad, LoginSuccess, PasswordErrorState, type LoginState } from './login_state';

/** The login form as the cubit drives it. */
export interface LoginFormHandle {
  /** Saves the fields and runs their validators; each invalid field shows its first message. */
  validate(): Promise<boolean>;
  values(): { email: string; password: string };
}

/** How long a login waits for the push service to assign this device an id. */
export const PUSH_ID_WAIT_MS = 3000;
export const LOGIN_FAILED_TEXT = 'Não foi possível entrar.';
const PUSH_ID_POLL_MS = 250;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The push service may never answer; past `ms` it counts as no id. */
async function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let cancel = () => {};
  const timeout = new Promise<undefined>((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    cancel = () => clearTimeout(timer);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    cancel();
  }
}

export class LoginCubit extends Cubit<LoginState> {
  readonly formKey: { current: LoginFormHandle | null } = { current: null };

  constructor(
    private readonly authService: Pick<AuthService, 'login' | 'saveSession'> = new AuthService(),
    private readonly oneSignalService: Pick<OneSignalService, 'register' | 'getDeviceID'> = new OneSignalService(),
  ) {
    super(new LoginInitial());
  }

  /** The screen opened: the device registers with push now, so its id is likely there when the form is sent. */
  start(): void {
    this.oneSignalService.register();
  }

  async login(): Promise<void> {
    this.emit(new LoginLoad());
    try {
      const form = this.formKey.current;
      if (!form || !(await form.validate())) {
        this.emit(new LoginError());
        return;
      }
      const { email, password } = form.values();
      const body = new FormData();
      body.append('email', email);
      body.append('password', password);
      body.append('onesignal_id', await this.deviceId());

      const answer = await this.authService.login(body);
      if (!answer.status) {
        this.emit(new PasswordErrorState());
        return;
      }
      this.authService.saveSession(answer.token, answer.user);
      this.emit(new LoginSuccess(answer.firstName));
    } catch (error) {
      if (!(error instanceof InternetError)) debugConsole.debug('login failed', String(error));
      this.emit(new LoginError(failureOf(error, LOGIN_FAILED_TEXT)));
    }
  }

  /** The device's push id, waited for at most PUSH_ID_WAIT_MS; then the login goes on with none. */
  private async deviceId(): Promise<string> {
    const deadline = Date.now() + PUSH_ID_WAIT_MS;
    for (;;) {
      const id = await within(this.oneSignalService.getDeviceID().catch(() => undefined), deadline - Date.now());
      if (id) return id;
      const left = deadline - Date.now();
      if (left <= 0) break;
      await delay(Math.min(PUSH_ID_POLL_MS, left));
    }
    debugConsole.debug(`no push id within ${PUSH_ID_WAIT_MS} ms; logging in without one`);
    return '';
  }
}
