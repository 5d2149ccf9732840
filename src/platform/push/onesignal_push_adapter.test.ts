/*
 * Checks that the push adapter survives an SDK that fails: the error ends up in a console warning
 * and never reaches the caller. The SDK is replaced by three spies, and each case builds its own
 * adapter, since the loaded SDK, the handler and the listening flag live on the instance. The
 * adapter's setters return nothing, so the tests wait for the warning or the spy call to show that
 * the work behind them is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const sdk = vi.hoisted(() => ({
  initialize: vi.fn(),
  requestPermission: vi.fn(),
  addEventListener: vi.fn(),
}));
vi.mock('onesignal-cordova-plugin', () => ({
  default: { initialize: sdk.initialize, Notifications: { requestPermission: sdk.requestPermission, addEventListener: sdk.addEventListener } },
}));

const { OneSignalPushAdapter } = await import('./onesignal_push_adapter');

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.clearAllMocks();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

const refused = new Error('plugin not installed');

// Each row gives what is refused, how the SDK refuses it, the call that meets it and the expected
// words. Both a throw and a rejected promise are covered.
describe('OneSignal adapter when the SDK refuses', () => {
  // An uncaught rejection fails the run, so each case also proves the failure was taken.
  it.each<[string, () => void, (adapter: InstanceType<typeof OneSignalPushAdapter>) => void, string]>([
    ['initialization', () => sdk.initialize.mockImplementation(() => { throw refused; }), (a) => a.setAppId('app'), 'push initialization failed'],
    ['the permission request', () => sdk.requestPermission.mockRejectedValue(refused), (a) => a.requestPermission(), 'push permission request failed'],
    ['the opened listener', () => sdk.addEventListener.mockImplementation(() => { throw refused; }), (a) => a.setOpenedHandler(() => {}), 'push opened listener failed'],
  ])('%s is written down as a warning', async (_, refuse, call, words) => {
    refuse();
    call(new OneSignalPushAdapter());
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(words, refused));
  });

  it('a listener that could not be added is tried again with the next handler, which then hears a click', async () => {
    sdk.addEventListener.mockImplementationOnce(() => {
      throw refused;
    });
    const adapter = new OneSignalPushAdapter();
    adapter.setOpenedHandler(() => {});
    // The adapter lowers its listening flag just before it warns. A handler set earlier would find
    // the flag still up and add no second listener.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    const heard = vi.fn();
    adapter.setOpenedHandler(heard);
    await vi.waitFor(() => expect(sdk.addEventListener).toHaveBeenCalledTimes(2));
    // Second call, second argument: the listener that follows the event name 'click'.
    const click = sdk.addEventListener.mock.calls[1][1] as (event: { notification: { additionalData: unknown } }) => void;
    click({ notification: { additionalData: { url: 'announcement_detail' } } });
    expect(heard).toHaveBeenCalledWith({ url: 'announcement_detail' });
  });
});
