const twoDigits = (n: number) => String(n).padStart(2, '0');

/** mm:ss of whole seconds; hours are dropped (1 h 2 min 3 s is 02:03). */
export function formatDuration(totalSeconds: number): string {
  const seconds = Math.max(0, Math.trunc(totalSeconds));
  return `${twoDigits(Math.trunc(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}
