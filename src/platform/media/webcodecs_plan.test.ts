import { describe, expect, it } from 'vitest';
import { framePlan, webCodecsPlan } from './webcodecs_plan';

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

describe('framePlan moves the crop onto the stored frames, under their rotation tag', () => {
  // The same crop, drawn on the picture as played; a tag of 90 stores it 720 wide and 1280 high.
  it.each([
    { tag: 0, rotation: 0, rect: { x: 100, y: 20, width: 400, height: 300 }, turns: 0 },
    { tag: 0, rotation: 90, rect: { x: 100, y: 20, width: 400, height: 300 }, turns: 3 },
    // Turned clockwise to be shown: the shown top edge is the stored left one.
    { tag: 90, rotation: 0, rect: { x: 20, y: 780, width: 300, height: 400 }, turns: 1 },
    { tag: 90, rotation: 90, rect: { x: 20, y: 780, width: 300, height: 400 }, turns: 0 },
    { tag: 180, rotation: 270, rect: { x: 780, y: 400, width: 400, height: 300 }, turns: 3 },
    { tag: 270, rotation: 180, rect: { x: 400, y: 100, width: 300, height: 400 }, turns: 1 },
  ] as const)('tag $tag, turned $rotation', ({ tag, rotation, rect, turns }) => {
    const stored = tag % 180 === 0 ? shown : { width: shown.height, height: shown.width };
    const sides = rotation % 180 === 0 ? { width: 400, height: 300 } : { width: 300, height: 400 };
    expect(framePlan(crop, rotation, tag, stored)).toEqual({ rect, turns, ...sides });
  });

  it('keeps the corner on even pixels, as the colour samples of 4:2:0 need', () => {
    expect(framePlan({ x: 11, y: 7, width: 101, height: 51 }, 0, 90, { width: 720, height: 1281 }).rect).toEqual({ x: 6, y: 1170, width: 50, height: 100 });
  });
});
