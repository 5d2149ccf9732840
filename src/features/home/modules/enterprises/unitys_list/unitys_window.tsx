import type { UnityFields } from '@/data/models/unity_fields';
import { usePageWindow } from '@/widgets/paged_list/use_page_window';
import { UnityEntry } from './unity_entry';

/** An entry with its divider, when no text wraps; wrapped entries are measured as they are drawn. */
const ENTRY_SLOT_PX = 49;

/** The units inside the page's own scroll; only those near the view are drawn. Rows are keyed by position. */
export function UnitysWindow<M extends UnityFields>({ units, scroller, onOpen }: { units: readonly M[]; scroller: HTMLElement; onOpen: (unit: UnityFields) => void }) {
  const { listRef, virtualizer, topOf } = usePageWindow({ count: units.length, scroller, rowHeight: ENTRY_SLOT_PX, overscan: 8 });
  return (
    <div ref={listRef} className="unitys-list__window" data-unitys-list="" data-unitys-count={units.length} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className={`unitys-list__slot ${row.index > 0 ? 'unitys-list__slot--divided' : ''}`}
          style={{ transform: `translateY(${topOf(row)}px)` }}
        >
          <UnityEntry unit={units[row.index]} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
}
