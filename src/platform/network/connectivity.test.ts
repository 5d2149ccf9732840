// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: false }));
const plugin = vi.hoisted(() => ({ handlers: [] as Array<{ event: string; handler: (payload: unknown) => void }>, removed: [] as string[] }));

function addListener(event: string, handler: (payload: unknown) => void) {
  plugin.handlers.push({ event, handler });
  return Promise.resolve({ remove: async () => void plugin.removed.push(event) });
}

/** What the plugin tells every listener added for `event`. */
function pluginTells(event: string, payload: unknown) {
  for (const added of plugin.handlers) if (added.event === event) added.handler(payload);
}

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));
vi.mock('@capacitor/network', () => ({ Network: { addListener } }));
vi.mock('@capacitor/app', () => ({ App: { addListener } }));

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.resetModules();
  plugin.handlers.length = 0;
  plugin.removed.length = 0;
});
afterEach(() => setVisibility('visible'));

describe.each([{ native: false }, { native: true }])('connectivity (native: $native)', ({ native }) => {
  it('the page hidden or closed is leaving; online and the page shown again are chances to reconnect; stopping ends both', async () => {
    platform.native = native;
    const { connectivity } = await import('./connectivity');
    const back = vi.fn();
    const leaving = vi.fn();
    const stops = [connectivity().onChanceToReconnect(back), connectivity().onLeaving(leaving)];
    await vi.dynamicImportSettled();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    window.dispatchEvent(new Event('online'));
    expect([back.mock.calls.length, leaving.mock.calls.length]).toEqual([2, 2]);
    stops.forEach((stop) => stop());
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('pagehide'));
    expect([back.mock.calls.length, leaving.mock.calls.length]).toEqual([2, 2]);
  });
});

describe('connectivity on Android', () => {
  it('the network plugin back online and the app in front again reconnect; the app to the background is leaving', async () => {
    platform.native = true;
    const { connectivity } = await import('./connectivity');
    const back = vi.fn();
    const leaving = vi.fn();
    const stopBack = connectivity().onChanceToReconnect(back);
    connectivity().onLeaving(leaving);
    await vi.waitFor(() => expect(plugin.handlers.map((h) => h.event).sort()).toEqual(["appStateChange", "appStateChange", "networkStatusChange"]));
    pluginTells('networkStatusChange', { connected: false, connectionType: 'none' });
    pluginTells('networkStatusChange', { connected: true, connectionType: 'wifi' });
    pluginTells('appStateChange', { isActive: false });
    pluginTells('appStateChange', { isActive: true });
    expect([back.mock.calls.length, leaving.mock.calls.length]).toEqual([2, 1]);
    stopBack();
    await vi.waitFor(() => expect(plugin.removed.sort()).toEqual(['appStateChange', 'networkStatusChange']));
  });
});

describe('whether the device is online', () => {
  const onLine = (value: boolean) => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
  afterEach(() => onLine(true));

  it('in the browser: navigator.onLine, and a change heard from online and offline', async () => {
    platform.native = false;
    const { connectivity } = await import('./connectivity');
    const changed = vi.fn();
    const stop = connectivity().onOnlineChange(changed);
    onLine(false);
    window.dispatchEvent(new Event('offline'));
    expect([connectivity().isOnline(), changed.mock.calls.length]).toEqual([false, 1]);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('on Android: the network plugin last told wins over the WebView', async () => {
    platform.native = true;
    const { connectivity } = await import('./connectivity');
    const changed = vi.fn();
    connectivity().onOnlineChange(changed);
    await vi.waitFor(() => expect(plugin.handlers.map((h) => h.event)).toContain('networkStatusChange'));
    expect(connectivity().isOnline()).toBe(true);
    pluginTells('networkStatusChange', { connected: false, connectionType: 'none' });
    expect([connectivity().isOnline(), changed.mock.calls.length]).toEqual([false, 1]);
  });
});
