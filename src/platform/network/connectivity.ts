import { Capacitor } from '@capacitor/core';
import { nativeConnectivity } from './native_connectivity';
import { webConnectivity } from './web_connectivity';

/** When work that waits for the network should try again, and when it should hurry before the page goes. */
export interface Connectivity {
  /** The network came back, or the app came back to the foreground; the returned function stops it. */
  onChanceToReconnect(listener: () => void): () => void;
  /** The page is being hidden, closed or reloaded, or the app goes to the background. */
  onLeaving(listener: () => void): () => void;
  /** Whether the device has a network now, as far as it knows. */
  isOnline(): boolean;
  /** The device went on- or offline; the returned function stops it. */
  onOnlineChange(listener: () => void): () => void;
}

/** The device's network and app state on Android, the browser's events elsewhere. */
export function connectivity(): Connectivity {
  return Capacitor.isNativePlatform() ? nativeConnectivity : webConnectivity;
}
