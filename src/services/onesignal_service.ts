import { config } from '@/config';
import { pushAdapter, type NotificationData, type PushAdapter } from '@/platform/push/push_adapter';

/** Announcements are read from the list; an opened one is only noted, the app stays where it was. */
export function onNotificationOpened(data: NotificationData | undefined): void {
  if (data?.url === 'announcement_detail') console.log(data.announcement_id);
}

/** The device's registration with the push service, and the id it is given there. */
export class OneSignalService {
  constructor(
    private readonly push: PushAdapter = pushAdapter(),
    private readonly appId: string = config.oneSignalAppId,
  ) {}

  register(): void {
    this.push.setAppId(this.appId);
    this.push.requestPermission();
    this.push.setOpenedHandler(onNotificationOpened);
  }

  /** The device's push id; absent while the service has not assigned one. */
  getDeviceID(): Promise<string | undefined> {
    return this.push.deviceId();
  }
}
