/** One bar per story across the top: those before the shown one full, the shown one at `share`. */
export function StoryProgressBars({ count, index, share }: { count: number; index: number; share: number }) {
  const filled = (bar: number) => (bar < index ? 1 : bar === index ? share : 0);
  return (
    <div
      className="story-bars"
      role="progressbar"
      aria-label={`Story ${index + 1} de ${count}`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      {Array.from({ length: count }, (_, bar) => (
        <span key={bar} className="story-bars__bar" data-story-bar={filled(bar).toFixed(2)}>
          <span className="story-bars__fill" style={{ transform: `scaleX(${filled(bar)})` }} />
        </span>
      ))}
    </div>
  );
}
