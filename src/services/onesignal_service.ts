import { config } from '@/config';
import { pushAdapter, type NotificationData, type PushAdapter } from '@/platform/push/push_adapter';

/** Announcements are read from the list; an opened one is only noted, the app stays where it was. */
export function onNotificationOpened(data: NotificationData | undefined): void {
  if (data?.url === 'announcement_detail') console.log(data.announcement_id);
}

/** Registers the device with the push service when made. */
export class OneSignalService {
  constructor(
    private readonly push: PushAdapter = pushAdapter(),
    appId: string = config.oneSignalAppId,
  ) {
    push.setAppId(appId);
    push.requestPermission();
    push.setOpenedHandler(onNotificationOpened);
  }

  /** The device's push id; absent while the service has not assigned one. */
  getDeviceID(): Promise<string | undefined> {
    return this.push.deviceId();
  }
}
