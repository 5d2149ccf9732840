/**
 * An indeterminate circular progress ring of a given stroke width, in the current text colour.
 * Ionic's spinner fixes its own stroke, and the modal and image placeholder want a thin one.
 */
export function ProgressRingWidget({ size, strokeWidth = 2, className }: { size: number; strokeWidth?: number; className?: string }) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={`progress-ring ${className ?? ''}`}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
      style={{ ['--ring-length' as string]: `${circumference}px` }}
    >
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="currentColor" strokeWidth={strokeWidth} />
    </svg>
  );
}
