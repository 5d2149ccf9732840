import type { NavigatorKey } from './navigator';
import { exitApp } from '@/platform/app_exit/app_exit';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => Promise<void> | void): void };
}

// Ionic's own overlays (alerts, modals, action sheets) register at 100 and close themselves first.
const PRIORITY = 10;

/** Closes what floats over the page: an open FAB list or sliding row. True when something closed. */
async function closeFloating(): Promise<boolean> {
  const fab = document.querySelector<HTMLIonFabElement>('ion-fab:has(ion-fab-list.fab-list-active)');
  if (fab) {
    await fab.close();
    return true;
  }
  for (const item of document.querySelectorAll<HTMLIonItemSlidingElement>('ion-item-sliding')) {
    if ((await item.getOpenAmount()) !== 0) {
      await item.close();
      return true;
    }
  }
  return false;
}

/**
 * The Android back action: close what floats first, then ask the top page (it may refuse), then pop;
 * with nothing left to pop, leave the app.
 */
export function installBackButton(rootKey: NavigatorKey): () => void {
  let asking = false;
  const onBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(PRIORITY, async () => {
      if ((await closeFloating()) || asking) return;
      // Not awaited: Ionic takes no back action while a handler runs, and a page asking whether to
      // leave must let the next back answer its question (Ionic's alert closes on it).
      asking = true;
      void Promise.resolve(rootKey.current?.maybePop())
        .then((outcome) => outcome === 'none' && exitApp())
        .catch((error: unknown) => console.error('the back action failed', error))
        .finally(() => (asking = false));
    });
  };
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}
