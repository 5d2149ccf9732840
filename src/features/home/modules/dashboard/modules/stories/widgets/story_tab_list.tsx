import type { ReactNode } from 'react';
import { usePageWindow } from '@/widgets/paged_list/use_page_window';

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
  const { listRef, virtualizer, topOf } = usePageWindow({ count: items.length, scroller: scrollElement, rowHeight, overscan: 6 });
  return (
    <div ref={listRef} className="story-tab-list" role="list" aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div key={row.key} role="listitem" className="story-tab-list__row" style={{ height: rowHeight, transform: `translateY(${topOf(row)}px)` }}>
          {renderRow(items[row.index])}
        </div>
      ))}
    </div>
  );
}
