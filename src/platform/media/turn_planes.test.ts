/*
 * Checks turnPlane's sample order on planes small enough to turn by hand: a padded byte plane
 * through every quarter turn, then two-byte samples through one.
 */
import { describe, expect, it } from 'vitest';
import { turnPlane, type QuarterTurns } from './turn_planes';

// A 3 x 2 plane inside rows of 4 (one sample of padding), from offset 1:
//   1 2 3
//   4 5 6
const padded = Uint8Array.from([9, 1, 2, 3, 9, 4, 5, 6, 9]);
const plane = { data: padded, offset: 1, stride: 4, width: 3, height: 2 };

describe('turnPlane', () => {
  it.each([
    { turns: 0, rows: [[1, 2, 3], [4, 5, 6]] },
    { turns: 1, rows: [[4, 1], [5, 2], [6, 3]] },
    { turns: 2, rows: [[6, 5, 4], [3, 2, 1]] },
    { turns: 3, rows: [[3, 6], [2, 5], [1, 4]] },
  ] as { turns: QuarterTurns; rows: number[][] }[])('turns $turns quarter turns clockwise, rows packed tight after the offset', ({ turns, rows }) => {
    // Six samples follow one byte that must stay 0, so a write before the offset or a copied 9 of
    // padding fails the comparison.
    const target = new Uint8Array(7);
    turnPlane(plane, turns, target, 1);
    expect([...target]).toEqual([0, ...rows.flat()]);
  });

  it('moves two-byte colour pairs as one sample', () => {
    const pairs = Uint16Array.from([0x0102, 0x0304, 0x0506, 0x0708]);
    const target = new Uint16Array(4);
    turnPlane({ data: pairs, offset: 0, stride: 2, width: 2, height: 2 }, 1, target, 0);
    expect([...target]).toEqual([0x0506, 0x0102, 0x0708, 0x0304]);
  });
});
