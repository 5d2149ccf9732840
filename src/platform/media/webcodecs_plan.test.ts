import { describe, expect, it } from 'vitest';
import { framePlan } from './webcodecs_plan';

// A 1280x720 picture as played; the crop 100..500 across, 20..320 down (400x300), then turned.
const crop = { x: 100, y: 20, width: 400, height: 300 };
const shown = { width: 1280, height: 720 };

describe('framePlan moves the crop onto the stored frames, under their rotation tag', () => {
  // A tag of 90 or 270 stores the picture 720 wide and 1280 high. `turnedCrop` is where the crop lies
  // in the picture once given the whole turn, which depends on the shown picture and the editor's turn only.
  it.each([
    { tag: 0, rotation: 0, rect: { x: 100, y: 20, width: 400, height: 300 }, turns: 0, turnedCrop: { left: 100, top: 20, width: 400, height: 300 } },
    // Counter-clockwise: the top edge goes to the left, the picture's right edge to the top.
    { tag: 0, rotation: 90, rect: { x: 100, y: 20, width: 400, height: 300 }, turns: 3, turnedCrop: { left: 20, top: 780, width: 300, height: 400 } },
    // Turned clockwise to be shown: the shown top edge is the stored right one.
    { tag: 90, rotation: 0, rect: { x: 20, y: 780, width: 300, height: 400 }, turns: 1, turnedCrop: { left: 100, top: 20, width: 400, height: 300 } },
    { tag: 90, rotation: 90, rect: { x: 20, y: 780, width: 300, height: 400 }, turns: 0, turnedCrop: { left: 20, top: 780, width: 300, height: 400 } },
    { tag: 180, rotation: 180, rect: { x: 780, y: 400, width: 400, height: 300 }, turns: 0, turnedCrop: { left: 780, top: 400, width: 400, height: 300 } },
    // Clockwise: the bottom edge goes to the left, the left edge to the top.
    { tag: 180, rotation: 270, rect: { x: 780, y: 400, width: 400, height: 300 }, turns: 3, turnedCrop: { left: 400, top: 100, width: 300, height: 400 } },
    { tag: 270, rotation: 180, rect: { x: 400, y: 100, width: 300, height: 400 }, turns: 1, turnedCrop: { left: 780, top: 400, width: 400, height: 300 } },
  ] as const)('tag $tag, turned $rotation', ({ tag, rotation, rect, turns, turnedCrop }) => {
    const stored = tag % 180 === 0 ? shown : { width: shown.height, height: shown.width };
    const sides = rotation % 180 === 0 ? { width: 400, height: 300 } : { width: 300, height: 400 };
    expect(framePlan(crop, rotation, tag, stored)).toEqual({ rect, turns, turnedCrop, ...sides });
  });

  it('shrinks an odd crop to even sides and keeps its corner on even pixels, as the colour samples of 4:2:0 need', () => {
    const plan = framePlan({ x: 11, y: 7, width: 101, height: 51 }, 0, 90, { width: 720, height: 1281 });
    expect(plan.rect).toEqual({ x: 6, y: 1170, width: 50, height: 100 });
    expect(plan).toMatchObject({ width: 100, height: 50 });
  });
});
