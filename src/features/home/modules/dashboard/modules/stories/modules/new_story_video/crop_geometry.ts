import type { Rotation } from '@/platform/media/video_export';

/** A rectangle as fractions of a picture's width and height. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type Corner = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

export const FULL_FRAME: Rect = { x: 0, y: 0, width: 1, height: 1 };
export const MIN_CROP_SIDE = 0.1;

const turnCounterClockwise = (r: Rect): Rect => ({ x: r.y, y: 1 - r.x - r.width, width: r.height, height: r.width });
const turnClockwise = (r: Rect): Rect => ({ x: 1 - r.y - r.height, y: r.x, width: r.height, height: r.width });

function turned(rect: Rect, rotation: Rotation, turn: (r: Rect) => Rect): Rect {
  let result = rect;
  for (let i = 0; i < rotation / 90; i++) result = turn(result);
  return result;
}

/** A rectangle of the source as it lies on the picture turned counter-clockwise by `rotation`. */
export function toDisplay(rect: Rect, rotation: Rotation): Rect {
  return turned(rect, rotation, turnCounterClockwise);
}

/** The inverse of `toDisplay`: a rectangle drawn on the turned picture, back on the source. */
export function toSource(rect: Rect, rotation: Rotation): Rect {
  return turned(rect, rotation, turnClockwise);
}

/** The picture's sides after the turn. */
export function turnedSize(width: number, height: number, rotation: Rotation): { width: number; height: number } {
  return rotation % 180 === 0 ? { width, height } : { width: height, height: width };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Width over height of a fractional rectangle that has `aspect` in pixels, on a frame of these sides. */
function fractionAspect(aspect: number, frameWidth: number, frameHeight: number): number {
  return (aspect * frameHeight) / frameWidth;
}

/** The largest rectangle of the pixel `aspect` that fits the frame, centred where `rect` was. */
export function withAspect(rect: Rect, aspect: number, frameWidth: number, frameHeight: number): Rect {
  const ratio = fractionAspect(aspect, frameWidth, frameHeight);
  const width = ratio >= 1 ? 1 : ratio;
  const height = ratio >= 1 ? 1 / ratio : 1;
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  return { x: clamp(cx - width / 2, 0, 1 - width), y: clamp(cy - height / 2, 0, 1 - height), width, height };
}

/** Drags the whole rectangle, kept inside the frame. */
export function moveRect(rect: Rect, dx: number, dy: number): Rect {
  return { ...rect, x: clamp(rect.x + dx, 0, 1 - rect.width), y: clamp(rect.y + dy, 0, 1 - rect.height) };
}

/**
 * Drags one corner while the opposite one stays put. With an aspect the height follows the width;
 * the rectangle never leaves the frame nor gets smaller than the minimum side.
 */
export function dragCorner(rect: Rect, corner: Corner, dx: number, dy: number, aspect: number | null, frameWidth: number, frameHeight: number): Rect {
  const left = corner.endsWith('left');
  const top = corner.startsWith('top');
  const anchorX = left ? rect.x + rect.width : rect.x;
  const anchorY = top ? rect.y + rect.height : rect.y;
  const roomX = left ? anchorX : 1 - anchorX;
  const roomY = top ? anchorY : 1 - anchorY;
  let width = clamp(rect.width + (left ? -dx : dx), MIN_CROP_SIDE, roomX);
  let height = clamp(rect.height + (top ? -dy : dy), MIN_CROP_SIDE, roomY);
  if (aspect !== null) {
    const ratio = fractionAspect(aspect, frameWidth, frameHeight);
    height = width / ratio;
    if (height > roomY) {
      height = roomY;
      width = height * ratio;
    }
  }
  return { x: left ? anchorX - width : anchorX, y: top ? anchorY - height : anchorY, width, height };
}
