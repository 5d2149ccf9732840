import { useEffect, useState, type RefObject } from 'react';

export const HEADER_HEIGHT = 56;
export const ROW_HEIGHT = 48;
const OVERSCAN_ROWS = 3;

export interface RowWindow {
  readonly first: number;
  readonly last: number;
}

function windowOf(scroller: HTMLElement | null, count: number): RowWindow {
  const top = Math.max(0, (scroller?.scrollTop ?? 0) - HEADER_HEIGHT);
  const height = scroller?.clientHeight || window.innerHeight;
  const first = Math.max(0, Math.floor(top / ROW_HEIGHT) - OVERSCAN_ROWS);
  const last = Math.min(count, Math.ceil((top + height) / ROW_HEIGHT) + OVERSCAN_ROWS);
  return { first, last };
}

/**
 * The unit lines near the visible part of the scroller: both halves of the table draw only those,
 * so a table of hundreds of units builds as fast as one screenful. Rows have one fixed height.
 */
export function useRowWindow(scrollerRef: RefObject<HTMLElement | null>, count: number): RowWindow {
  const [range, setRange] = useState<RowWindow>(() => windowOf(null, count));
  useEffect(() => {
    const scroller = scrollerRef.current;
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = windowOf(scroller, count);
      setRange((old) => (old.first === next.first && old.last === next.last ? old : next));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onScroll);
    if (scroller) resize.observe(scroller);
    return () => {
      scroller?.removeEventListener('scroll', onScroll);
      resize.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scrollerRef, count]);
  return range;
}
