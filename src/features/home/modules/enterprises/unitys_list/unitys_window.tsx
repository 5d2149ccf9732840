import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import type { UnityFields } from '@/data/models/unity_fields';
import { UnityEntry } from './unity_entry';

/** An entry with its divider, when no text wraps; wrapped entries are measured as they are drawn. */
const ENTRY_SLOT_PX = 49;

/** The units inside the page's own scroll; only those near the view are drawn. Rows are keyed by position. */
export function UnitysWindow<M extends UnityFields>({ units, scroller, onOpen }: { units: readonly M[]; scroller: HTMLElement; onOpen: (unit: UnityFields) => void }) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const top = list.current!.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setOffset(top);
  }, [scroller]);
  const virtualizer = useVirtualizer({
    count: units.length,
    getScrollElement: () => scroller,
    estimateSize: () => ENTRY_SLOT_PX,
    overscan: 8,
    scrollMargin: offset,
  });
  return (
    <div ref={list} className="unitys-list__window" data-unitys-list="" data-unitys-count={units.length} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className={`unitys-list__slot ${row.index > 0 ? 'unitys-list__slot--divided' : ''}`}
          style={{ transform: `translateY(${row.start - offset}px)` }}
        >
          <UnityEntry unit={units[row.index]} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
}
