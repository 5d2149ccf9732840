import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * A list inside the page's own scroll: only the rows near the view are drawn. Rows have one fixed
 * height (their gap included), so nothing needs measuring but where the list starts.
 */
export function StoryTabList<T>({
  items,
  rowHeight,
  scrollElement,
  renderRow,
  label,
}: {
  items: readonly T[];
  rowHeight: number;
  scrollElement: HTMLElement | null;
  renderRow: (item: T) => ReactNode;
  label: string;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const top = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    setScrollMargin(top);
  }, [scrollElement, items]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    overscan: 6,
    scrollMargin,
    // Before the scroll element is known (first draw), a screenful of this device is drawn.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <div ref={listRef} className="story-tab-list" role="list" aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          role="listitem"
          className="story-tab-list__row"
          style={{ height: rowHeight, transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          {renderRow(items[row.index])}
        </div>
      ))}
    </div>
  );
}
