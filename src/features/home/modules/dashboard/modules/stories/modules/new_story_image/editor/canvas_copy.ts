export interface Size {
  width: number;
  height: number;
}

/** `source` drawn smoothly into a new canvas of `size`; null when the browser gives no 2D context. */
export function drawnAt(source: CanvasImageSource, size: Size): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, size.width, size.height);
  return canvas;
}

/** The canvas encoded as PNG; null when the browser cannot encode it. */
export function pngBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}
