import { Capacitor } from '@capacitor/core';
import { WebGalleryPicker } from './web_gallery_picker';

export type MediaKind = 'image' | 'video';

/** What the user is told when the gallery could not be opened. */
export const GALLERY_FAILED_TEXT = 'Não foi possível abrir a galeria.';

/** Picks one picture or video from the gallery; null when the user backs out. */
export interface GalleryPicker {
  pick(kind: MediaKind): Promise<File | null>;
}

let picker: GalleryPicker | null = null;

/**
 * The device's picker on Android, a file chooser in the browser. The browser's chooser is here at once:
 * it only opens while the tap that asked for it is still fresh, which a slow first load would outlast.
 */
export async function galleryPicker(): Promise<GalleryPicker> {
  picker ??= Capacitor.isNativePlatform() ? new (await import('./native_gallery_picker')).NativeGalleryPicker() : new WebGalleryPicker();
  return picker;
}
