import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';

type Options = Pick<VirtualizerOptions<HTMLDivElement, HTMLDivElement>, 'count' | 'estimateSize' | 'overscan' | 'getItemKey' | 'initialOffset' | 'anchorTo'> & {
  getScrollElement: () => HTMLDivElement | null;
};

/** What the last drawing put on the page: its first and last rows. */
interface Drawn {
  first: number;
  last: number;
}

/**
 * The conversation's rows near the view, drawn in normal flow between two spacers. The page's layout
 * places and sizes the bubbles, so measurements only tell which rows to draw: the list is drawn again
 * when the rows in view leave the drawn ones, never for a scroll or a measurement inside them. Bubbles
 * are measured by their resize observer after layout, never by a forced read while a new one goes in;
 * a size change above the view is kept in place by the browser's scroll anchoring.
 */
export function useConversationWindow(options: Options) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef<Drawn | null>(null);
  const resolved: VirtualizerOptions<HTMLDivElement, HTMLDivElement> = {
    ...options,
    scrollToFn: elementScroll,
    observeElementRect,
    observeElementOffset,
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
    },
    onChange: (instance) => {
      const inView = instance.calculateRange();
      const rows = drawn.current;
      if (!rows || !inView || inView.startIndex < rows.first || inView.endIndex > rows.last) redraw();
    },
  };
  const [virtualizer] = useState(() => {
    const made = new Virtualizer(resolved);
    // Scroll anchoring keeps the view in place when a size changes above it; a second shift would jump.
    made.shouldAdjustScrollPositionOnItemSizeChange = () => false;
    return made;
  });
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());

  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    drawn.current = rows.length > 0 ? { first: rows[0].index, last: rows[rows.length - 1].index } : null;
  });
  return {
    rows,
    measure: virtualizer.measureElement,
    before: rows[0]?.start ?? 0,
    after: rows.length > 0 ? total - rows[rows.length - 1].end : 0,
  };
}
