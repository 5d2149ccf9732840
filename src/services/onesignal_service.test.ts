import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OpenedHandler, PushAdapter } from '@/platform/push/push_adapter';
import { OneSignalService } from './onesignal_service';

class FakePush implements PushAdapter {
  readonly calls: string[] = [];
  opened: OpenedHandler | null = null;

  setAppId(appId: string) {
    this.calls.push(`appId ${appId}`);
  }
  requestPermission() {
    this.calls.push('permission');
  }
  setOpenedHandler(handler: OpenedHandler) {
    this.calls.push('opened handler');
    this.opened = handler;
  }
  async deviceId() {
    return 'device-9';
  }
}

describe('OneSignalService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('registers only when asked: with the app id, asks for permission and sets the opened handler', async () => {
    const push = new FakePush();
    const service = new OneSignalService(push, 'app-uuid');
    expect(push.calls).toEqual([]);
    service.register();
    expect(push.calls).toEqual(['appId app-uuid', 'permission', 'opened handler']);
    expect(await service.getDeviceID()).toBe('device-9');
  });

  it.each<[string, Record<string, unknown> | undefined, unknown[][]]>([
    ['an announcement', { url: 'announcement_detail', announcement_id: 42 }, [[42]]],
    ['shared activities', { url: 'activities_shares', announcement_id: 42 }, []],
    ['an unknown url', { url: 'elsewhere' }, []],
    ['no additional data', undefined, []],
  ])('an opened notification for %s writes only an announcement id to the console', (_, data, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const push = new FakePush();
    new OneSignalService(push, 'app-uuid').register();
    push.opened?.(data);
    expect(log.mock.calls).toEqual(logged);
  });
});
