import type { EditedPicture } from './story_image_editor';

// A story fills a phone screen: a picture with a longer side than this only weighs more.
export const LONGEST_SIDE = 1920;

function base64Bytes(dataUrl: string): Uint8Array<ArrayBuffer> {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The picture itself, or a copy scaled down so its longer side is `LONGEST_SIDE`. */
function fitted(canvas: HTMLCanvasElement): HTMLCanvasElement {
  const scale = LONGEST_SIDE / Math.max(canvas.width, canvas.height);
  if (scale >= 1) return canvas;
  const copy = document.createElement('canvas');
  copy.width = Math.round(canvas.width * scale);
  copy.height = Math.round(canvas.height * scale);
  const context = copy.getContext('2d');
  if (!context) return canvas;
  context.imageSmoothingQuality = 'high';
  context.drawImage(canvas, 0, 0, copy.width, copy.height);
  return copy;
}

/** The edited picture encoded as PNG, a large photo brought down to a story's size. */
export async function pngBytes(picture: EditedPicture): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = picture.imageCanvas && fitted(picture.imageCanvas);
  if (canvas) {
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (blob) return new Uint8Array(await blob.arrayBuffer());
  }
  if (picture.imageBase64?.startsWith('data:image/png')) return base64Bytes(picture.imageBase64);
  throw new Error('the editor gave no picture');
}
