import { Capacitor } from '@capacitor/core';

export type MediaKind = 'image' | 'video';

/** Picks one picture or video from the gallery; null when the user backs out. */
export interface GalleryPicker {
  pick(kind: MediaKind): Promise<File | null>;
}

let picker: GalleryPicker | null = null;

/** The device's picker on Android, a file chooser in the browser. */
export async function galleryPicker(): Promise<GalleryPicker> {
  if (!picker) {
    picker = Capacitor.isNativePlatform()
      ? new (await import('./native_gallery_picker')).NativeGalleryPicker()
      : new (await import('./web_gallery_picker')).WebGalleryPicker();
  }
  return picker;
}
