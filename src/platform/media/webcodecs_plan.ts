import { evenCrop } from './ffmpeg_args';
import type { QuarterTurns } from './turn_planes';
import type { CropRect, Rotation } from './video_export';

/** The cut and turn done on the decoded frames' own pixels, before any rotation tag is applied. */
export interface FramePlan {
  /** The even crop in the stored picture, its corner on even pixels. */
  readonly rect: CropRect;
  readonly turns: QuarterTurns;
  /** The same crop in the stored picture once turned, where a canvas that turns first cuts. */
  readonly turnedCrop: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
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
  const cut = { ...rect, x: even(rect.x), y: even(rect.y) };
  const turns = (((tag + 360 - rotation) % 360) / 90) as QuarterTurns;
  return { rect: cut, turns, turnedCrop: turnedRect(cut, turns, stored), ...exportSize(crop, rotation) };
}

/** Where `r`, a rectangle of a `w` x `h` picture, lies once the picture is turned clockwise. */
function turnedRect(r: CropRect, turns: QuarterTurns, { width: w, height: h }: { width: number; height: number }): FramePlan['turnedCrop'] {
  switch (turns) {
    case 1:
      return { left: h - r.y - r.height, top: r.x, width: r.height, height: r.width };
    case 2:
      return { left: w - r.x - r.width, top: h - r.y - r.height, width: r.width, height: r.height };
    case 3:
      return { left: r.y, top: w - r.x - r.width, width: r.height, height: r.width };
    default:
      return { left: r.x, top: r.y, width: r.width, height: r.height };
  }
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
