import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Leaves the app when the back action finds nothing to close. A browser cannot close its tab, so the
 * web build only marks the document, which is what the browser tests look for.
 */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    App.exitApp().catch((error: unknown) => console.error('the app could not be left', error));
    return;
  }
  document.documentElement.dataset.appExited = 'true';
}
