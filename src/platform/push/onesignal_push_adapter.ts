import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { OpenedHandler, PushAdapter } from './push_adapter';

/** Push is a convenience the app works without: a failed call is written down and the app goes on. */
const noteFailure = (what: string) => (error: unknown) => console.warn(`push ${what} failed`, error);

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
    this.sdk()
      .then((sdk) => sdk.initialize(appId))
      .catch(noteFailure('initialization'));
  }

  requestPermission(): void {
    this.sdk()
      .then((sdk) => sdk.Notifications.requestPermission(false))
      .catch(noteFailure('permission request'));
  }

  setOpenedHandler(handler: OpenedHandler): void {
    this.opened = handler;
    if (this.listening) return;
    this.listening = true;
    this.sdk()
      .then((sdk) =>
        sdk.Notifications.addEventListener('click', (event) =>
          this.opened?.(event.notification.additionalData as Record<string, unknown> | undefined),
        ),
      )
      .catch((error: unknown) => {
        // Not listening after all: the next handler set tries again.
        this.listening = false;
        noteFailure('opened listener')(error);
      });
  }

  async deviceId(): Promise<string | undefined> {
    const sdk = await this.sdk();
    return (await sdk.User.pushSubscription.getIdAsync()) ?? undefined;
  }
}
