import type { PluginListenerHandle } from '@capacitor/core';
import type { Connectivity } from './connectivity';
import { webConnectivity } from './web_connectivity';

let appPlugin: Promise<typeof import('@capacitor/app')> | null = null;
// One load of the app plugin for every listener that needs it.
const loadApp = () => (appPlugin ??= import('@capacitor/app'));

// Without a plugin's news the WebView's own page events still tell; the failure is only written down.
const noteFailure = (error: unknown) => console.warn('a connectivity listener of the device failed', error);

/** A plugin listener added on its way; stopping before it is in place removes it once it is. */
function pluginListener(add: () => Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | null = null;
  add().then((added) => {
    if (stopped) added.remove().catch(noteFailure);
    else handle = added;
  }, noteFailure);
  return () => {
    stopped = true;
    handle?.remove().catch(noteFailure);
  };
}

// What the network status plugin last told; until it has, the WebView's own idea.
let pluginOnline: boolean | null = null;

/**
 * Android: the network status plugin and the app's state, beside the WebView's own page events
 * (which a reload still fires). A listener may hear one change twice; what it does must bear that.
 */
export const nativeConnectivity: Connectivity = {
  onChanceToReconnect(listener) {
    const stops = [
      webConnectivity.onChanceToReconnect(listener),
      pluginListener(async () => {
        const { Network } = await import('@capacitor/network');
        return Network.addListener('networkStatusChange', (status) => {
          if (status.connected) listener();
        });
      }),
      pluginListener(async () => {
        const { App } = await loadApp();
        return App.addListener('appStateChange', (state) => {
          if (state.isActive) listener();
        });
      }),
    ];
    return () => stops.forEach((stop) => stop());
  },
  onLeaving(listener) {
    const stops = [
      webConnectivity.onLeaving(listener),
      pluginListener(async () => {
        const { App } = await loadApp();
        return App.addListener('appStateChange', (state) => {
          if (!state.isActive) listener();
        });
      }),
    ];
    return () => stops.forEach((stop) => stop());
  },
  isOnline() {
    return pluginOnline ?? navigator.onLine;
  },
  onOnlineChange(listener) {
    const stops = [
      webConnectivity.onOnlineChange(listener),
      pluginListener(async () => {
        const { Network } = await import('@capacitor/network');
        return Network.addListener('networkStatusChange', (status) => {
          pluginOnline = status.connected;
          listener();
        });
      }),
    ];
    return () => stops.forEach((stop) => stop());
  },
};
