import { describe, expect, it } from 'vitest';
import { webCodecsPlan } from './webcodecs_plan';

// A 1280x720 picture; the crop 100..500 across, 20..320 down (400x300), then turned.
const crop = { x: 100, y: 20, width: 400, height: 300 };
const shown = { width: 1280, height: 720 };

describe('webCodecsPlan moves the crop into the turned picture', () => {
  it.each([
    { rotation: 0, rotate: 0, left: 100, top: 20, width: 400, height: 300 },
    // Counter-clockwise: the top edge goes to the left, the picture's right edge to the top.
    { rotation: 90, rotate: 270, left: 20, top: 780, width: 300, height: 400 },
    { rotation: 180, rotate: 180, left: 780, top: 400, width: 400, height: 300 },
    // Clockwise: the bottom edge goes to the left, the left edge to the top.
    { rotation: 270, rotate: 90, left: 400, top: 100, width: 300, height: 400 },
  ] as const)('turned $rotation', ({ rotation, rotate, ...turned }) => {
    const plan = webCodecsPlan(crop, rotation, shown);
    expect(plan).toEqual({ rotate, crop: turned, width: turned.width, height: turned.height });
  });

  it('shrinks an odd crop to even sides before moving it', () => {
    const plan = webCodecsPlan({ x: 0, y: 0, width: 401, height: 301 }, 90, shown);
    expect(plan.crop).toEqual({ left: 0, top: 880, width: 300, height: 400 });
  });
});
