import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { OpenedHandler, PushAdapter } from './push_adapter';

/** OneSignal's SDK through its Cordova plugin; its code loads only on the device, on first use. */
export class OneSignalPushAdapter implements PushAdapter {
  private sdkLoad: Promise<OneSignalPlugin> | null = null;
  private opened: OpenedHandler | null = null;
  private listening = false;

  private sdk(): Promise<OneSignalPlugin> {
    this.sdkLoad ??= import('onesignal-cordova-plugin').then((module) => module.default);
    return this.sdkLoad;
  }

  setAppId(appId: string): void {
    void this.sdk().then((sdk) => sdk.initialize(appId));
  }

  requestPermission(): void {
    void this.sdk()
      .then((sdk) => sdk.Notifications.requestPermission(false))
      .catch((error: unknown) => console.warn('push permission request failed', error));
  }

  setOpenedHandler(handler: OpenedHandler): void {
    this.opened = handler;
    if (this.listening) return;
    this.listening = true;
    void this.sdk().then((sdk) =>
      sdk.Notifications.addEventListener('click', (event) =>
        this.opened?.(event.notification.additionalData as Record<string, unknown> | undefined),
      ),
    );
  }

  async deviceId(): Promise<string | undefined> {
    const sdk = await this.sdk();
    return (await sdk.User.pushSubscription.getIdAsync()) ?? undefined;
  }
}
