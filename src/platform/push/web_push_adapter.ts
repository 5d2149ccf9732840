import { mainStore } from '@/platform/storage/main_store';
import type { Box } from '@/platform/storage/box';
import type { NotificationData, OpenedHandler, PushAdapter } from './push_adapter';

/** Browser tests open a notification by dispatching this event on `window`, the data as its detail. */
export const NOTIFICATION_OPENED_EVENT = 'push-notification-opened';

const DEVICE_ID_KEY = 'push_device_id';

/**
 * The browser has no push service of ours: registration hands out one stable device id, kept in the
 * main store, and opened notifications arrive as window events.
 */
export class WebPushAdapter implements PushAdapter {
  private opened: OpenedHandler | null = null;
  private listening = false;

  constructor(private readonly store: () => Box = mainStore) {}

  setAppId(): void {
    const store = this.store();
    if (store.get(DEVICE_ID_KEY) === undefined) store.put(DEVICE_ID_KEY, crypto.randomUUID());
  }

  requestPermission(): void {}

  setOpenedHandler(handler: OpenedHandler): void {
    this.opened = handler;
    if (this.listening) return;
    this.listening = true;
    window.addEventListener(NOTIFICATION_OPENED_EVENT, (event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      this.opened?.(detail !== null && typeof detail === 'object' ? (detail as NotificationData) : undefined);
    });
  }

  async deviceId(): Promise<string | undefined> {
    return this.store().get<string>(DEVICE_ID_KEY);
  }
}
