// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '@/test_support/memory_backend';

// Each adapter asks Capacitor which platform it runs on; the plugins are mocked at their boundary.
const platform = vi.hoisted(() => ({ native: false }));
const plugins = vi.hoisted(() => ({
  exitApp: vi.fn(async () => {}),
  openUrl: vi.fn(),
  getItem: vi.fn(),
  setItem: vi.fn(),
  pickImages: vi.fn(),
  pickVideos: vi.fn(),
  oneSignalInitialize: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => platform.native,
    convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}`,
  },
}));
vi.mock('@capacitor/app', () => ({ App: { exitApp: plugins.exitApp } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: { getItem: plugins.getItem, setItem: plugins.setItem } }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickImages: plugins.pickImages, pickVideos: plugins.pickVideos } }));
vi.mock('onesignal-cordova-plugin', () => ({ default: { initialize: plugins.oneSignalInitialize } }));

beforeEach(() => {
  vi.resetModules();
  vi.clearAllMocks();
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete document.documentElement.dataset.appExited;
});

describe.each([
  { name: 'native', native: true },
  { name: 'web', native: false },
])('device adapters on the $name branch', ({ native }) => {
  beforeEach(() => {
    platform.native = native;
  });

  it('leaving the app', async () => {
    const { exitApp } = await import('./app_exit/app_exit');
    exitApp();
    expect(plugins.exitApp).toHaveBeenCalledTimes(native ? 1 : 0);
    expect(document.documentElement.dataset.appExited).toBe(native ? undefined : 'true');
  });

  it('opening a web address, and refusing anything else', async () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    const { openWebAddress } = await import('./launcher/launcher');
    expect(await openWebAddress('https://example.com/doc.pdf')).toBe(true);
    expect(await openWebAddress('javascript:alert(1)')).toBe(false);
    if (native) expect(plugins.openUrl).toHaveBeenCalledWith({ url: 'https://example.com/doc.pdf' });
    else expect(open).toHaveBeenCalledWith('https://example.com/doc.pdf', '_blank', 'noopener');
    expect(plugins.openUrl.mock.calls.length + open.mock.calls.length).toBe(1);
  });

  it('the main store reads and writes its box through the platform storage', async () => {
    const { openMainStore } = await import('./storage/main_store');
    if (native) {
      plugins.getItem.mockResolvedValue(JSON.stringify({ token: 'stored' }));
      const box = await openMainStore();
      expect(plugins.getItem).toHaveBeenCalledWith('box.main');
      expect(box.get('token')).toBe('stored');
    } else {
      const box = await openMainStore();
      expect(plugins.getItem).not.toHaveBeenCalled();
      expect(box.get('token')).toBeUndefined();
    }
  });

  it('push registration goes to the OneSignal SDK only on the device', async () => {
    const { openMainStore } = await import('./storage/main_store');
    await openMainStore(new MemoryBackend());
    const { pushAdapter } = await import('./push/push_adapter');
    const adapter = pushAdapter();
    expect(adapter.constructor.name).toBe(native ? 'OneSignalPushAdapter' : 'WebPushAdapter');
    adapter.setAppId('app-id');
    await vi.waitFor(() => expect(plugins.oneSignalInitialize).toHaveBeenCalledTimes(native ? 1 : 0));
  });
});

describe('gallery picker', () => {
  it('on the device reads the picked file by its path, never as data', async () => {
    platform.native = true;
    const fetch = vi.fn(async () => new Response(new Blob(['video bytes'], { type: 'video/mp4' })));
    vi.stubGlobal('fetch', fetch);
    plugins.pickVideos.mockResolvedValue({ files: [{ path: '/storage/clip.mp4', name: 'clip.mp4', mimeType: 'video/mp4' }] });
    const { galleryPicker } = await import('./picker/gallery_picker');
    const file = await (await galleryPicker()).pick('video');
    expect(plugins.pickVideos).toHaveBeenCalledWith({ limit: 1 });
    expect(fetch).toHaveBeenCalledWith('https://localhost/_capacitor_file_/storage/clip.mp4');
    expect(file).toMatchObject({ name: 'clip.mp4', type: 'video/mp4' });
    expect(await file!.text()).toBe('video bytes');
  });

  it('on the device a cancelled pick is no file', async () => {
    platform.native = true;
    plugins.pickImages.mockRejectedValue(new Error('pickImages canceled.'));
    const { galleryPicker } = await import('./picker/gallery_picker');
    expect(await (await galleryPicker()).pick('image')).toBeNull();
  });

  it('in the browser opens a chooser limited to the kind asked for', async () => {
    platform.native = false;
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    const { galleryPicker } = await import('./picker/gallery_picker');
    expect(await (await galleryPicker()).pick('image')).toBeNull();
    expect((click.mock.contexts[0] as HTMLInputElement).accept).toBe('image/*');
    click.mockRestore();
  });
});
