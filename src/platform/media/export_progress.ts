/**
 * FFmpeg's own progress divides by the whole input, so a trimmed export never reaches the end.
 * This one is the output time over the trimmed length, clamped to 0..1, never going back; the first
 * reports of a run can carry garbage times (negative, or far past the end), which are skipped.
 */
export function nextExportProgress(previous: number, outputMicros: number, trimmedSeconds: number): number {
  if (!Number.isFinite(outputMicros) || outputMicros < 0 || trimmedSeconds <= 0) return previous;
  const fraction = outputMicros / 1e6 / trimmedSeconds;
  if (fraction > 2) return previous;
  return Math.max(previous, Math.min(1, fraction));
}
