import { describe, expect, it } from 'vitest';
import { clamped, doubleTapped, DOUBLE_TAP_SCALE, MAX_SCALE, panned, pinched, UNZOOMED } from './zoom';

const stage = { width: 400, height: 800 };
const centre = { x: 200, y: 400 };

describe('zoom', () => {
  it('fingers spread to twice their distance about the centre double the scale and keep the middle in place', () => {
    const zoom = pinched(UNZOOMED, [{ x: 150, y: 400 }, { x: 250, y: 400 }], [{ x: 100, y: 400 }, { x: 300, y: 400 }], centre);
    expect(zoom).toEqual({ scale: 2, x: 0, y: 0 });
  });

  it('a pinch away from the centre keeps the point between the fingers under them', () => {
    const zoom = pinched(UNZOOMED, [{ x: 50, y: 100 }, { x: 150, y: 100 }], [{ x: 0, y: 100 }, { x: 200, y: 100 }], centre);
    // The picture's point at (100, 100) stays at (100, 100): centre + move + scale × (point − centre).
    expect(200 + zoom.x + zoom.scale * (100 - 200)).toBeCloseTo(100);
    expect(400 + zoom.y + zoom.scale * (100 - 400)).toBeCloseTo(100);
  });

  it.each([
    ['below 1 it comes back to the whole picture', { scale: 0.5, x: 30, y: 30 }, UNZOOMED],
    ['beyond the largest scale it stops there', { scale: 9, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
    ['dragged past an edge it stops at the edge', { scale: 2, x: 900, y: -900 }, { scale: 2, x: 200, y: -400 }],
  ])('%s', (_, zoom, expected) => {
    expect(clamped(zoom, stage)).toEqual(expected);
  });

  it('one finger moves a zoomed picture by as much as it moved', () => {
    expect(panned({ scale: 2, x: 10, y: 0 }, { x: 100, y: 100 }, { x: 130, y: 80 })).toEqual({ scale: 2, x: 40, y: -20 });
  });

  it('a double tap zooms in at the tapped point, and a second one back out', () => {
    const zoomed = doubleTapped(UNZOOMED, centre, centre);
    expect(zoomed).toEqual({ scale: DOUBLE_TAP_SCALE, x: 0, y: 0 });
    expect(doubleTapped(zoomed, { x: 10, y: 10 }, centre)).toEqual(UNZOOMED);
  });
});
