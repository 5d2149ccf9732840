import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Key,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { whenIdleAfterPaint } from '@/platform/scheduling/idle';

type Options = Pick<VirtualizerOptions<HTMLDivElement, HTMLDivElement>, 'count' | 'estimateSize' | 'overscan' | 'initialOffset'> & {
  getScrollElement: () => HTMLDivElement | null;
  getItemKey: (index: number) => Key;
};

/** What the last drawing put on the page: its first and last rows. */
interface Drawn {
  first: number;
  last: number;
}

/** Rows that left the view at most this far stay drawn until the page is idle. */
const KEPT_ROWS = 24;

/**
 * The rows wanted around the view, with those drawn last time just beyond them: a row leaving as a
 * new message comes is taken out later, so the message's frame only adds its bubble.
 */
function keepingDrawn(wanted: number[], count: number, drawn: Drawn | null): number[] {
  if (drawn === null || wanted.length === 0) return wanted;
  const wantedFirst = wanted[0];
  const wantedLast = wanted[wanted.length - 1];
  const touches = drawn.first <= wantedLast + 1 && drawn.last >= wantedFirst - 1;
  if (!touches) return wanted;
  const first = Math.max(Math.min(drawn.first, wantedFirst), wantedFirst - KEPT_ROWS);
  const last = Math.min(Math.max(drawn.last, wantedLast), wantedLast + KEPT_ROWS, count - 1);
  if (first === wantedFirst && last === wantedLast) return wanted;
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * The conversation's rows near the view, drawn in normal flow between two spacers. The page's layout
 * places and sizes the bubbles, so measurements only tell which rows to draw: the list is drawn again
 * when the rows in view leave the drawn ones, never for a scroll or a measurement inside them. Bubbles
 * are measured by their resize observer a frame after they are drawn, never by a forced read while a
 * new one goes in; a size change above the view is kept in place by the browser's scroll anchoring.
 * Rows that scrolled away are taken out in idle time, not in the frame of what made them leave.
 *
 * Rows joining above (older messages) keep the row in view where it is: the virtualizer anchors to
 * the end for that drawing only. A row added at the end asks nothing of it: following the end is
 * the caller's, and the anchoring's bookkeeping (layout reads, scroll writes) stays off that frame.
 */
export function useConversationWindow(options: Options) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [trims, trim] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef<Drawn | null>(null);
  const firstKey = useRef<Key | null>(null);
  const wantedRows = useRef(0);
  // A new function after each trim, so the virtualizer picks its rows again: then only those wanted.
  const rangeExtractor = useMemo(() => {
    let trimming = trims > 0;
    return (range: Range) => {
      const wanted = defaultRangeExtractor(range);
      wantedRows.current = wanted.length;
      const rows = trimming ? wanted : keepingDrawn(wanted, range.count, drawn.current);
      trimming = false;
      return rows;
    };
  }, [trims]);
  const resolved: VirtualizerOptions<HTMLDivElement, HTMLDivElement> = {
    ...options,
    anchorTo: options.count > 0 && firstKey.current !== null && options.getItemKey(0) !== firstKey.current ? 'end' : 'start',
    rangeExtractor,
    scrollToFn: elementScroll,
    observeElementRect,
    observeElementOffset,
    useAnimationFrameWithResizeObserver: true,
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
  // One trim waits at a time: a stream of messages asks for no more scheduling than one does.
  const cancelTrim = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    drawn.current = rows.length > 0 ? { first: rows[0].index, last: rows[rows.length - 1].index } : null;
    firstKey.current = options.count > 0 ? options.getItemKey(0) : null;
    if (rows.length <= wantedRows.current || cancelTrim.current !== null) return;
    cancelTrim.current = whenIdleAfterPaint(() => {
      cancelTrim.current = null;
      trim();
    });
  });
  useLayoutEffect(() => () => cancelTrim.current?.(), []);
  return {
    rows,
    measure: virtualizer.measureElement,
    before: rows[0]?.start ?? 0,
    after: rows.length > 0 ? total - rows[rows.length - 1].end : 0,
  };
}
