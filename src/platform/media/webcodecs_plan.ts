import { evenCrop } from './ffmpeg_args';
import type { QuarterTurns } from './turn_planes';
import type { CropRect, Rotation } from './video_export';

/** What the WebCodecs converter is asked for: its turn is clockwise and comes before its crop. */
export interface WebCodecsPlan {
  readonly rotate: Rotation;
  readonly crop: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
  readonly width: number;
  readonly height: number;
}

/**
 * The editor's crop is drawn on the picture as played (rotation tags applied) and turned afterwards;
 * the converter turns first, so the even crop is moved into the turned picture. `shown` is the
 * picture's size as played.
 */
export function webCodecsPlan(crop: CropRect, rotation: Rotation, shown: { width: number; height: number }): WebCodecsPlan {
  const c = evenCrop(crop);
  const { width: w, height: h } = shown;
  const rotate = ((360 - rotation) % 360) as Rotation;
  switch (rotation) {
    case 90:
      return { rotate, crop: { left: c.y, top: w - c.x - c.width, width: c.height, height: c.width }, width: c.height, height: c.width };
    case 180:
      return { rotate, crop: { left: w - c.x - c.width, top: h - c.y - c.height, width: c.width, height: c.height }, width: c.width, height: c.height };
    case 270:
      return { rotate, crop: { left: h - c.y - c.height, top: c.x, width: c.height, height: c.width }, width: c.height, height: c.width };
    default:
      return { rotate, crop: { left: c.x, top: c.y, width: c.width, height: c.height }, width: c.width, height: c.height };
  }
}

/** The cut and turn done on the decoded frames' own pixels, before any rotation tag is applied. */
export interface FramePlan {
  /** The even crop in the stored picture, its corner on even pixels. */
  readonly rect: CropRect;
  readonly turns: QuarterTurns;
  readonly width: number;
  readonly height: number;
}

/**
 * The editor's crop and turn, given on the picture as played, moved onto the stored frames: `tag` is
 * the clip's clockwise rotation tag, `stored` the frames' size before it. The tag's turn and the
 * editor's (counter-clockwise) one add up to one clockwise turn after the crop.
 */
export function framePlan(crop: CropRect, rotation: Rotation, tag: Rotation, stored: { width: number; height: number }): FramePlan {
  const c = evenCrop(crop);
  const { width: w, height: h } = stored;
  const rect = (() => {
    switch (tag) {
      case 90:
        return { x: c.y, y: h - c.x - c.width, width: c.height, height: c.width };
      case 180:
        return { x: w - c.x - c.width, y: h - c.y - c.height, width: c.width, height: c.height };
      case 270:
        return { x: w - c.y - c.height, y: c.x, width: c.height, height: c.width };
      default:
        return c;
    }
  })();
  const even = (n: number) => Math.max(0, n - (n % 2));
  const turns = (((tag + 360 - rotation) % 360) / 90) as QuarterTurns;
  return { rect: { ...rect, x: even(rect.x), y: even(rect.y) }, turns, ...exportSize(crop, rotation) };
}

/** The exported picture's size: the even crop, its sides swapped by a quarter turn. */
export function exportSize(crop: CropRect, rotation: Rotation): { width: number; height: number } {
  const c = evenCrop(crop);
  return rotation % 180 === 0 ? { width: c.width, height: c.height } : { width: c.height, height: c.width };
}

// High profile, level 5.1: any size a phone records, up to 4K.
const H264_HIGH_51 = 'avc1.640033';

/** Whether the WebView's encoder takes H.264 at this size; no encoder at all counts as no. */
export async function canEncodeH264(width: number, height: number): Promise<boolean> {
  if (typeof VideoEncoder === 'undefined') return false;
  try {
    const { supported } = await VideoEncoder.isConfigSupported({ codec: H264_HIGH_51, width, height, avc: { format: 'avc' } });
    return supported === true;
  } catch {
    return false;
  }
}
