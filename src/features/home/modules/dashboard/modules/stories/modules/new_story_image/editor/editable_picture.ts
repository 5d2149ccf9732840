import { drawnAt, pngBlob, type Size } from './canvas_copy';

/** A picture that would fit the screen this many times over is small enough to enlarge. */
const SMALL_BY = 2;

/**
 * The size a picture is edited at: one at most half the screen on both sides is enlarged to fit it,
 * any other keeps its own. The editor blows a tiny picture up to its canvas while it works (a 1-pixel
 * picture became canvases of a hundred million pixels and froze the page for seconds), and what is
 * drawn on it would be saved at the picture's few pixels.
 */
export function editingSize(picture: Size, screen: Size): Size {
  const scale = Math.min(screen.width / picture.width, screen.height / picture.height);
  if (!(scale >= SMALL_BY) || !Number.isFinite(scale)) return picture;
  return { width: Math.max(1, Math.round(picture.width * scale)), height: Math.max(1, Math.round(picture.height * scale)) };
}

/** The picture loaded from `url`, its size known (a large photo is not decoded for that); null when unreadable. */
function loaded(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

/**
 * The picture the editor opens: the picked file itself, or an enlarged PNG copy of a small one; null
 * for a file the browser cannot read, which the editor could only answer with its own English words.
 */
export async function editablePicture(file: Blob, screen: Size): Promise<Blob | null> {
  const url = URL.createObjectURL(file);
  try {
    const image = await loaded(url);
    if (!image) return null;
    const own = { width: image.naturalWidth, height: image.naturalHeight };
    const size = editingSize(own, screen);
    if (size === own) return file;
    const canvas = drawnAt(image, size);
    return (canvas && (await pngBlob(canvas))) ?? file;
  } finally {
    URL.revokeObjectURL(url);
  }
}
