/** The kept part of a video, as fractions of its whole length. */
export interface TrimRange {
  readonly start: number;
  readonly end: number;
}

/** The shortest trim a handle can make, in seconds (or the whole of a shorter video). */
export const MIN_TRIM_SECONDS = 1;

/** A longer video starts cut to its first `maxSeconds`; a shorter one starts whole. */
export function initialTrim(durationSeconds: number, maxSeconds: number): TrimRange {
  return { start: 0, end: Math.min(1, maxSeconds / durationSeconds) };
}

function limits(durationSeconds: number, maxSeconds: number) {
  return { min: Math.min(1, MIN_TRIM_SECONDS / durationSeconds), max: Math.min(1, maxSeconds / durationSeconds) };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Moves the start handle; it stops where the range would grow past the maximum or shrink below the minimum. */
export function moveTrimStart(range: TrimRange, start: number, durationSeconds: number, maxSeconds: number): TrimRange {
  const { min, max } = limits(durationSeconds, maxSeconds);
  return { start: clamp(start, Math.max(0, range.end - max), range.end - min), end: range.end };
}

export function moveTrimEnd(range: TrimRange, end: number, durationSeconds: number, maxSeconds: number): TrimRange {
  const { min, max } = limits(durationSeconds, maxSeconds);
  return { start: range.start, end: clamp(end, range.start + min, Math.min(1, range.start + max)) };
}
