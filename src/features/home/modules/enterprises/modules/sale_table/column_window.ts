/*
 * Works out which columns of a sideways-scrolling table are worth drawing and keeps that range
 * current while the user scrolls. The range is computed from column starts and widths without
 * measuring cells, at most once per animation frame, and state changes only when a boundary column
 * does.
 */
import { useEffect, useState, type RefObject } from 'react';

const OVERSCAN_PX = 80;

export interface ColumnWindow {
  readonly first: number;
  readonly last: number;
}

/**
 * The result is half-open: last is one past the final column. With 104 px columns, scrollLeft 300
 * and clientWidth 360, the band is 220 to 740, giving first 2 and last 8. No columns give 0 and 0.
 */
function windowOf(scroller: HTMLElement | null, starts: readonly number[], widths: readonly number[]): ColumnWindow {
  const left = (scroller?.scrollLeft ?? 0) - OVERSCAN_PX;
  // A missing scroller or one with zero width counts as window-wide, so the first render already
  // has columns to draw.
  const right = (scroller?.scrollLeft ?? 0) + (scroller?.clientWidth || window.innerWidth) + OVERSCAN_PX;
  let first = 0;
  // Stopping at the final column keeps first a valid index even when scrolled past the end.
  while (first < starts.length - 1 && starts[first] + widths[first] < left) first++;
  let last = first;
  while (last < starts.length && starts[last] < right) last++;
  return { first, last };
}

/** The columns near the visible part of a sideways scroller whose columns have known widths. */
export function useColumnWindow(scrollerRef: RefObject<HTMLElement | null>, starts: readonly number[], widths: readonly number[]): ColumnWindow {
  const [range, setRange] = useState<ColumnWindow>(() => windowOf(null, starts, widths));
  useEffect(() => {
    const scroller = scrollerRef.current;
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = windowOf(scroller, starts, widths);
      // Returning the old object lets React skip the render when the same columns stay in range.
      setRange((old) => (old.first === next.first && old.last === next.last ? old : next));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    // Recomputes for new starts or widths without waiting for a scroll; until this runs, the range
    // still belongs to the previous columns.
    update();
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller?.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scrollerRef, starts, widths]);
  return range;
}
