import type { ReactNode } from 'react';
import type { AccessModel } from '@/data/models/access_model';
import { usePageWindow } from '@/widgets/paged_list/use_page_window';
import { AccessRow } from './access_row';

/** A row is 48 high with a 1 px divider under it. */
export const ROW_SLOT_PX = 49;

/** The rows, drawing only those near the view of the page's scroller, then the list's trailing item. */
export function AccessRowsList({
  rows,
  scroller,
  trailing,
  onTap,
}: {
  rows: readonly AccessModel[];
  scroller: HTMLElement;
  trailing: ReactNode;
  onTap?: (row: AccessModel) => void;
}) {
  const { listRef, virtualizer, topOf } = usePageWindow({ count: rows.length, scroller, rowHeight: ROW_SLOT_PX, overscan: 8 });
  // Rows that do not react give the keyboard no stop inside the scroller: the list itself takes one, to scroll by keys.
  const keyStop = onTap ? {} : { role: 'region', 'aria-label': 'Lista de acessos', tabIndex: 0 };
  return (
    <div ref={listRef} data-access-list="" data-row-count={rows.length} {...keyStop}>
      <div className="access-list__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} className="access-list__slot" style={{ transform: `translateY(${topOf(item)}px)` }}>
            <AccessRow row={rows[item.index]} onTap={onTap} />
          </div>
        ))}
      </div>
      {trailing}
    </div>
  );
}
