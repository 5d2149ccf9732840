import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The rows of a long list that are near the view of the page's own scroller. The list may start below
 * other content of the page: its distance from the scroller's top is measured once it is drawn, and
 * again when its rows change (what is above may have grown with them). Before the scroller is known
 * (a first draw), a screenful of this device's window is drawn.
 */
export function usePageWindow({
  count,
  scroller,
  rowHeight,
  overscan,
  keyOf,
}: {
  count: number;
  scroller: HTMLElement | null;
  /** The usual height of a row; rows drawn with `measureElement` may differ. */
  rowHeight: number;
  overscan: number;
  /** Rows are keyed by position unless told otherwise. */
  keyOf?: (index: number) => number | string;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    setOffset(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
  }, [scroller, count]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    overscan,
    scrollMargin: offset,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    ...(keyOf ? { getItemKey: keyOf } : {}),
  });
  /** Where a row is drawn inside the list. */
  const topOf = (row: VirtualItem) => row.start - offset;
  return { listRef, virtualizer, topOf };
}
