import type { EditedPicture } from './story_image_editor';

function base64Bytes(dataUrl: string): Uint8Array<ArrayBuffer> {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The edited picture encoded as PNG. */
export async function pngBytes(picture: EditedPicture): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = picture.imageCanvas;
  if (canvas) {
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (blob) return new Uint8Array(await blob.arrayBuffer());
  }
  if (picture.imageBase64?.startsWith('data:image/png')) return base64Bytes(picture.imageBase64);
  throw new Error('the editor gave no picture');
}
