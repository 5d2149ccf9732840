import { Capacitor } from '@capacitor/core';
import { OneSignalPushAdapter } from './onesignal_push_adapter';
import { WebPushAdapter } from './web_push_adapter';

/** The additional data of an opened notification. */
export type NotificationData = Record<string, unknown>;

export type OpenedHandler = (data: NotificationData | undefined) => void;

/** The few push-service calls the app makes; one implementation per platform. */
export interface PushAdapter {
  setAppId(appId: string): void;
  /** Asks once; the answer is not reported. */
  requestPermission(): void;
  /** Replaces the handler set before, so registering again never doubles it. */
  setOpenedHandler(handler: OpenedHandler): void;
  /** The device's push subscription id, absent while the service has not assigned one. */
  deviceId(): Promise<string | undefined>;
}

let adapter: PushAdapter | null = null;

/** The push service keeps its registration for the whole process, so there is one adapter. */
export function pushAdapter(): PushAdapter {
  adapter ??= Capacitor.isNativePlatform() ? new OneSignalPushAdapter() : new WebPushAdapter();
  return adapter;
}
