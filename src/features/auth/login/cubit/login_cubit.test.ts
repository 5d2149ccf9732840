/*
 * Drives `LoginCubit.login` from the form to its published states, with the real `AuthService` and
 * `Box` in between; the HTTP client, the storage backend, the form and the push service are
 * supplied by the tests. `setUp` wires these and returns what a test looks at afterwards: the
 * states published, the store and the bodies sent. One group covers the outcomes of an answer, the
 * other how long a login waits for a push id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '@/platform/storage/box';
import type { BaseProvider } from '@/providers/base_provider';
import { HttpError, type HttpResponse } from '@/providers/http';
import { AuthService } from '@/services/auth_service';
import { InternetError } from '@/services/exceptions';
import { MemoryBackend } from '@/test_support/memory_backend';
import { LoginCubit, PUSH_ID_WAIT_MS, type LoginFormHandle } from './login_cubit';
import { LoginError, LoginLoad, LoginSuccess, PasswordErrorState, type LoginState } from './login_state';

const user = { id: 7, first_name: 'Gestora', email: 'gestor@demo.com.br' };

/** The real account service over a client whose answers the test gives. */
function authServiceAnswering(answer: () => unknown, store: Box) {
  const sent: FormData[] = [];
  // The cast lets an object with nothing but `post` pass as the whole client; a login that called
  // another of its methods would fail at run time.
  const provider = {
    async post(_path: string, body: FormData): Promise<HttpResponse> {
      // Recorded before `answer()` runs, so a request that fails still counts as sent.
      sent.push(body);
      // `answer` is called anew for each request, so a test can change its reply between two
      // logins. If it throws, the async `post` rejects, as a failed request would.
      return { data: answer(), status: 200, headers: {} };
    },
  } as unknown as BaseProvider;
  return { service: new AuthService(provider, store), sent };
}

function fakeForm(valid = true): LoginFormHandle {
  return { validate: async () => valid, values: () => ({ email: 'gestor@demo.com.br', password: 'demo1234' }) };
}

async function setUp(answer: () => unknown, getDeviceID: () => Promise<string | undefined> = async () => 'device-1') {
  const store = await Box.open('main', new MemoryBackend());
  const { service, sent } = authServiceAnswering(answer, store);
  const auth = { sent };
  const cubit = new LoginCubit(service, { register: () => {}, getDeviceID });
  const published: LoginState[] = [];
  // Subscribed before any login. The expected lists begin with `LoginLoad`, so they count on
  // `subscribe` not delivering the initial state.
  cubit.subscribe((s) => published.push(s));
  // No form is rendered here, so the handle is set by hand; a test may replace it before calling
  // `login`.
  cubit.formKey.current = fakeForm();
  return { store, auth, cubit, published };
}

const statusError = () => {
  throw new HttpError({ status: 500, data: { message: 'boom' }, headers: {} });
};

describe('LoginCubit.login', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The `noted` column looks for lines on `console.debug`, so the debug setting is switched on
    // and the method is silenced and recorded.
    vi.stubEnv('VITE_DEBUG_CONSOLE', 'on');
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  // Restoring after each test keeps recorded calls apart; a line left from an earlier failure
  // could break a row that expects none.
  afterEach(() => {
    vi.unstubAllEnvs();
    debug.mockRestore();
    vi.useRealTimers();
  });

  it('on success stores token and user as received and greets by first name', async () => {
    const { store, auth, cubit, published } = await setUp(() => ({ status: true, access_token: 'tok-1', user }));
    await cubit.login();
    expect(published).toEqual([new LoginLoad(), new LoginSuccess('Gestora')]);
    expect(store.get('token')).toBe('tok-1');
    expect(store.get('user')).toEqual(user);
    // Comparing all entries as a list pins the order of the fields and shows that nothing else is
    // sent.
    expect([...auth.sent[0].entries()]).toEqual([
      ['email', 'gestor@demo.com.br'],
      ['password', 'demo1234'],
      ['onesignal_id', 'device-1'],
    ]);
  });

  const unusable = 'Não foi possível entrar.';
  // Columns: label, answer, final state, whether the fault is noted, and the words shown. A
  // refusal and a lost connection are not noted; the other seven rows are, and share one text.
  // `status: 1` is among them: a truthy number must not pass for true.
  it.each<[string, () => unknown, new () => LoginState, boolean, string | undefined]>([
    ['refused credentials', () => ({ status: false }), PasswordErrorState, false, undefined],
    ['no connection', () => { throw new InternetError(); }, LoginError, false, 'Sem conexão com o servidor.'],
    ['an error status', statusError, LoginError, true, unusable],
    ['an answer that is not a map', () => '<html>oops</html>', LoginError, true, unusable],
    ['an answer without "status"', () => ({ access_token: 't', user }), LoginError, true, unusable],
    ['a non-boolean "status"', () => ({ status: 1, access_token: 't', user }), LoginError, true, unusable],
    ['no "user"', () => ({ status: true, access_token: 't' }), LoginError, true, unusable],
    ['a "user" without "first_name"', () => ({ status: true, access_token: 't', user: { id: 7 } }), LoginError, true, unusable],
    ['no "access_token"', () => ({ status: true, user }), LoginError, true, unusable],
  ])('with %s ends in its state with its words, stores nothing, notes faults on the debug console', async (_, answer, Final, noted, words) => {
    const { store, cubit, published } = await setUp(answer);
    await cubit.login();
    expect(published.map((state) => state.constructor)).toEqual([LoginLoad, Final]);
    // The cast and `?.` allow for a final state without a `failure`; the refusal row expects
    // undefined here.
    expect((published[1] as Partial<LoginError>).failure?.message).toBe(words);
    // This matters most for an answer with a token but an unusable user: the answer has to be
    // checked whole before anything is stored.
    expect(store.get('token')).toBeUndefined();
    expect(store.get('user')).toBeUndefined();
    expect(debug.mock.calls.some(([line]) => String(line).includes('login failed'))).toBe(noted);
  });

  it('with an invalid form publishes LoginError and sends nothing', async () => {
    const { auth, cubit, published } = await setUp(() => ({ status: true, access_token: 't', user }));
    cubit.formKey.current = fakeForm(false);
    await cubit.login();
    // The loading state comes even when the form is invalid, and this `LoginError` carries no
    // failure.
    expect(published).toEqual([new LoginLoad(), new LoginError()]);
    expect(auth.sent).toEqual([]);
  });

  it('can try again after a refusal', async () => {
    let answer: unknown = { status: false };
    const { cubit, published } = await setUp(() => answer);
    await cubit.login();
    // The closure reads `answer` at request time, so the same cubit now gets a success. The second
    // login must begin with `LoginLoad` again, which shows that a refusal does not block it.
    answer = { status: true, access_token: 't', user };
    await cubit.login();
    expect(published).toEqual([new LoginLoad(), new PasswordErrorState(), new LoginLoad(), new LoginSuccess('Gestora')]);
  });
});

describe('LoginCubit push id', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Gives undefined when nothing was sent, which keeps that case apart from an empty id that was
  // sent.
  const sentId = (auth: { sent: FormData[] }) => auth.sent[0]?.get('onesignal_id');

  // The getters are wrapped in one more function, so each test makes its own, and the rejection
  // arises only when the cubit asks.
  it.each<[string, () => () => Promise<string | undefined>]>([
    ['never answers', () => () => new Promise(() => {})],
    ['has no id', () => async () => undefined],
    ['fails', () => async () => Promise.reject(new Error('no device state'))],
  ])('when the push service %s, waits 3 s at most, then sends an empty id', async (_, makeGetter) => {
    // Must come before the login starts, or its wait would run on the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { auth, cubit } = await setUp(() => ({ status: true, access_token: 't', user }), makeGetter());
    // Not awaited yet: the login can end only once the fake clock moves, so awaiting here would
    // hang.
    const done = cubit.login();
    // Stops 1 ms short of the limit, when nothing may have been sent; the next millisecond ends
    // the wait. A getter that fails or has no id waits just as long as one that never answers.
    await vi.advanceTimersByTimeAsync(PUSH_ID_WAIT_MS - 1);
    expect(auth.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(sentId(auth)).toBe('');
  });

  it('sends the id the push service assigns while the login waits', async () => {
    vi.useFakeTimers();
    let id: string | undefined;
    // The id exists from 1000 ms on, and until then the getter gives undefined. By 1300 ms the
    // login must have picked it up, so asking once at the start is not enough, and neither is
    // sitting out the full 3 s.
    setTimeout(() => (id = 'late-device'), 1000);
    const { auth, cubit } = await setUp(() => ({ status: true, access_token: 't', user }), async () => id);
    const done = cubit.login();
    await vi.advanceTimersByTimeAsync(1300);
    await done;
    expect(sentId(auth)).toBe('late-device');
  });
});
