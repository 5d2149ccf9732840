import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import type { Rotation } from '@/platform/media/video_export';
import { dragCorner, moveRect, toDisplay, toSource, withAspect, MIN_CROP_SIDE, type Corner, type Rect } from './crop_geometry';
import { exportNames } from './export_names';
import { formatDuration } from './format_duration';
import { initialTrim, moveTrimEnd, moveTrimStart } from './trim_range';

describe('duration formatter', () => {
  it.each([
    [0, '00:00'],
    [9.99, '00:09'],
    [45, '00:45'],
    [61, '01:01'],
    [3723, '02:03'],
  ])('%d s is %s', (seconds, text) => expect(formatDuration(seconds)).toBe(text));
});

describe('trim range', () => {
  it.each([
    [120, { start: 0, end: 45 / 120 }],
    [30, { start: 0, end: 1 }],
  ])('a video of %d s opens trimmed to at most 45 s', (duration, trim) => expect(initialTrim(duration, 45)).toEqual(trim));

  it('never grows past 45 s nor shrinks below a second, whichever handle moves', () => {
    const trim = initialTrim(120, 45);
    expect(moveTrimEnd(trim, 1, 120, 45).end).toBeCloseTo(45 / 120);
    expect(moveTrimStart({ start: 0.5, end: 0.9 }, 0, 120, 45).start).toBeCloseTo(0.9 - 45 / 120);
    expect(moveTrimStart(trim, 1, 120, 45).start).toBeCloseTo(44 / 120);
    expect(moveTrimEnd({ start: 0.5, end: 0.9 }, 0, 120, 45).end).toBeCloseTo(0.5 + 1 / 120);
  });
});

describe('export names', () => {
  it.each([
    ['VID_2024.mp4', 'VID_2024_1700000000000'],
    ['férias na praia.mov', 'férias_na_praia_1700000000000'],
    ['-y %d.mp4', 'y_d_1700000000000'],
    ['--.mp4', 'video_1700000000000'],
  ])('%s gives %s with .mp4 and .jpg, safe on a command line', (picked, base) => {
    expect(exportNames(picked, 1_700_000_000_000)).toEqual({ videoName: `${base}.mp4`, coverName: `${base}.jpg` });
  });
});

const rect = fc
  .record({ x: fc.double({ min: 0, max: 0.8, noNaN: true }), y: fc.double({ min: 0, max: 0.8, noNaN: true }) })
  .chain(({ x, y }) => fc.record({ x: fc.constant(x), y: fc.constant(y), width: fc.double({ min: 0.1, max: 1 - x, noNaN: true }), height: fc.double({ min: 0.1, max: 1 - y, noNaN: true }) }));
const rotation = fc.constantFrom<Rotation>(0, 90, 180, 270);
const corner = fc.constantFrom<Corner>('top-left', 'top-right', 'bottom-left', 'bottom-right');
const delta = fc.double({ min: -1, max: 1, noNaN: true });

const inside = (r: Rect) => r.x >= -1e-9 && r.y >= -1e-9 && r.x + r.width <= 1 + 1e-9 && r.y + r.height <= 1 + 1e-9;
const close = (a: Rect, b: Rect) => (Object.keys(a) as (keyof Rect)[]).forEach((k) => expect(a[k]).toBeCloseTo(b[k], 9));

describe('crop geometry', () => {
  it('a quarter turn counter-clockwise takes the top right corner to the top left', () => {
    close(toDisplay({ x: 0.75, y: 0, width: 0.25, height: 0.5 }, 90), { x: 0, y: 0, width: 0.5, height: 0.25 });
  });

  test.prop([rect, rotation])('a rectangle drawn on the turned picture comes back where it was', (r, rot) => {
    close(toSource(toDisplay(r, rot), rot), r);
    expect(inside(toDisplay(r, rot))).toBe(true);
  });

  test.prop([rect, delta, delta])('moving keeps the size and the frame', (r, dx, dy) => {
    const moved = moveRect(r, dx, dy);
    expect(inside(moved)).toBe(true);
    expect([moved.width, moved.height]).toEqual([r.width, r.height]);
  });

  test.prop([rect, corner, delta, delta, fc.constantFrom(null, 16 / 9, 1, 0.8)])(
    'dragging a corner stays in the frame and keeps the chosen proportion in pixels',
    (r, c, dx, dy, aspect) => {
      const dragged = dragCorner(r, c, dx, dy, aspect, 1280, 720);
      expect(inside(dragged)).toBe(true);
      if (aspect === null) expect(Math.min(dragged.width, dragged.height)).toBeGreaterThanOrEqual(MIN_CROP_SIDE - 1e-9);
      else expect((dragged.width * 1280) / (dragged.height * 720)).toBeCloseTo(aspect, 6);
    },
  );

  it.each([
    [16 / 9, 1280, 720, { x: 0, y: 0, width: 1, height: 1 }],
    [1, 1280, 720, { x: (1 - 720 / 1280) / 2, y: 0, width: 720 / 1280, height: 1 }],
    [0.8, 720, 1280, { x: 0, y: (1 - 900 / 1280) / 2, width: 1, height: 900 / 1280 }],
  ])('a proportion of %d on %dx%d takes the largest centred rectangle', (aspect, w, h, expected) => {
    close(withAspect({ x: 0, y: 0, width: 1, height: 1 }, aspect, w, h), expected);
  });
});
