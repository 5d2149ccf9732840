import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { GalleryPicker, MediaKind } from './gallery_picker';

function wasCancelled(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: unknown })?.message ?? error));
}

/**
 * The system gallery. The picked file is read through the WebView's local server by its path, so a
 * large video is never turned into base64 on its way.
 */
export class NativeGalleryPicker implements GalleryPicker {
  async pick(kind: MediaKind): Promise<File | null> {
    try {
      const { files } = kind === 'image' ? await FilePicker.pickImages({ limit: 1 }) : await FilePicker.pickVideos({ limit: 1 });
      const picked = files[0];
      if (!picked?.path) return null;
      const blob = await (await fetch(Capacitor.convertFileSrc(picked.path))).blob();
      return new File([blob], picked.name, { type: picked.mimeType || blob.type });
    } catch (error) {
      if (wasCancelled(error)) return null;
      throw error;
    }
  }
}
