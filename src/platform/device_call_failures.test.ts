// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installBackButton } from './navigation/back_button';
import type { Navigator } from './navigation/navigator';
import { NavigatorKey } from './navigation/navigator';

// The device's plugins, mocked at their boundary, each refusing.
const refused = new Error('plugin not implemented');
/**
 * `vi.mock` calls are moved above the imports, so the fakes their factories read have to be
 * created by `vi.hoisted`, or they would not exist yet.
 */
const plugins = vi.hoisted(() => ({ exitApp: vi.fn(), networkListener: vi.fn(), appListener: vi.fn(), keyboardListener: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: plugins.exitApp, addListener: plugins.appListener } }));
vi.mock('@capacitor/network', () => ({ Network: { addListener: plugins.networkListener } }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: { addListener: plugins.keyboardListener } }));

let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The rejected promise is made only when a fake is called, so plugins a case does not touch
  // leave no unhandled rejection behind.
  for (const plugin of Object.values(plugins)) plugin.mockRejectedValue(refused);
  // New spies for each case keep one case's messages from satisfying another's assertion, and
  // their empty bodies keep expected failures out of the test output.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Ionic's back event, its handler run at once. */
function pressBack(): void {
  // The handler's promise is dropped with `void`, so a rejection the handler lets through surfaces
  // as an unhandled one and fails the run. The priority argument is ignored.
  const event = Object.assign(new Event('ionBackButton'), { detail: { register: (_: number, handler: () => Promise<void>) => void handler() } });
  document.dispatchEvent(event);
}

// An uncaught rejection fails the run, so each case also proves the refusal was taken.
it.each<[string, () => Promise<unknown>, () => unknown, string]>([
  ['leaving the app', async () => (await import('./app_exit/app_exit')).exitApp(), () => error, 'the app could not be left'],
  [
    'hearing the network come back',
    async () => (await import('./network/native_connectivity')).nativeConnectivity.onChanceToReconnect(() => {}),
    () => warn,
    'a connectivity listener of the device failed',
  ],
  ['hearing the keyboard come up', async () => (await import('./keyboard/keyboard_shown')).onKeyboardShown(() => {}), () => warn, 'the keyboard listener failed'],
])('a device refusing %s is written to the console', async (_, call, consoleOf, words) => {
  await call();
  // `consoleOf` is a function because the table is built before `beforeEach` assigns the spies;
  // reading `warn` or `error` there would give undefined. The wait allows for a message written
  // after `call` has settled.
  await vi.waitFor(() => expect(consoleOf()).toHaveBeenCalledWith(words, refused));
});

it('a page whose leave question fails leaves the back action working for the next press', async () => {
  // Only the first call rejects; later ones resolve to 'popped', so the second press meets a
  // working navigator.
  const maybePop = vi.fn<Navigator['maybePop']>().mockRejectedValueOnce(new Error('question broke')).mockResolvedValue('popped');
  const key = new NavigatorKey();
  key.current = { maybePop } as unknown as Navigator;
  const uninstall = installBackButton(key);
  pressBack();
  // Waiting for the message makes sure the first press has finished failing before the second
  // begins.
  await vi.waitFor(() => expect(error).toHaveBeenCalledWith('the back action failed', new Error('question broke')));
  pressBack();
  await vi.waitFor(() => expect(maybePop).toHaveBeenCalledTimes(2));
  uninstall();
});
