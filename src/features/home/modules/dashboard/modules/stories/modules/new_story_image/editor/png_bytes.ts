import { drawnAt, pngBlob } from './canvas_copy';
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
  return drawnAt(canvas, { width: Math.round(canvas.width * scale), height: Math.round(canvas.height * scale) }) ?? canvas;
}

/** The edited picture encoded as PNG, a large photo brought down to a story's size. */
export async function pngBytes(picture: EditedPicture): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = picture.imageCanvas && fitted(picture.imageCanvas);
  if (canvas) {
    const blob = await pngBlob(canvas);
    if (blob) return new Uint8Array(await blob.arrayBuffer());
  }
  if (picture.imageBase64?.startsWith('data:image/png')) return base64Bytes(picture.imageBase64);
  throw new Error('the editor gave no picture');
}
