import type { Connectivity } from './connectivity';

function listen(target: EventTarget, type: string, listener: (event: Event) => void): () => void {
  target.addEventListener(type, listener);
  return () => target.removeEventListener(type, listener);
}

/** The browser's `online`, the page shown again, and the page hidden or closed. */
export const webConnectivity: Connectivity = {
  onChanceToReconnect(listener) {
    const stops = [
      listen(window, 'online', listener),
      listen(document, 'visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      }),
    ];
    return () => stops.forEach((stop) => stop());
  },
  onLeaving(listener) {
    const stops = [
      listen(window, 'pagehide', listener),
      listen(document, 'visibilitychange', () => {
        if (document.visibilityState === 'hidden') listener();
      }),
    ];
    return () => stops.forEach((stop) => stop());
  },
  isOnline() {
    return navigator.onLine;
  },
  onOnlineChange(listener) {
    const stops = [listen(window, 'online', listener), listen(window, 'offline', listener)];
    return () => stops.forEach((stop) => stop());
  },
};
