import type { GalleryPicker, MediaKind } from './gallery_picker';

/** A detached file input: the browser's chooser, resolved with the chosen file or null on cancel. */
export class WebGalleryPicker implements GalleryPicker {
  pick(kind: MediaKind): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = `${kind}/*`;
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  }
}
