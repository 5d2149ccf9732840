import { describe, expect, it } from 'vitest';
import { nextExportProgress } from './export_progress';

describe('export progress', () => {
  it('is output time over the trimmed length, so half of a video trimmed to half reaches the end', () => {
    expect(nextExportProgress(0, 5_000_000, 10)).toBe(0.5);
    expect(nextExportProgress(0.5, 10_000_000, 10)).toBe(1);
  });

  it.each([
    ['a negative time', 0.3, -9_223_372_036_854, 0.3],
    ['a time far past the end', 0.3, 900_000_000, 0.3],
    ['a time that is not a number', 0.3, Number.NaN, 0.3],
    ['a time going back', 0.6, 2_000_000, 0.6],
    ['a time a little past the end', 0.9, 11_000_000, 1],
  ])('skips or clamps %s', (_case, previous, micros, expected) => {
    expect(nextExportProgress(previous, micros, 10)).toBe(expected);
  });
});
