import { Capacitor } from '@capacitor/core';

const GUARD = 'gestaoBackGuard';

/**
 * In a browser the Android back key is the browser's own back. One history entry of ours stands in
 * front of the app: going back through it fires the `backbutton` event Capacitor fires on Android,
 * and the entry is put back for the next one. The app's pages are not in the history, so a back
 * never leaves the app or reloads it.
 */
export function installBrowserBack(): () => void {
  if (Capacitor.isNativePlatform()) return () => {};
  // A second install (StrictMode) finds its entry already there.
  if (!(history.state as Record<string, unknown> | null)?.[GUARD]) history.pushState({ [GUARD]: true }, '');
  const onPop = () => {
    history.pushState({ [GUARD]: true }, '');
    document.dispatchEvent(new Event('backbutton'));
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
