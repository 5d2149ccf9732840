import { memo, useMemo } from 'react';
import type { SaleTableUnitys } from '@/data/models/sale_table_model';
import { useLongPressPeek } from './cell_peek';
import { ROW_HEIGHT } from './row_window';
import { unitNameOf } from './unit_name';

const FixedLine = memo(function FixedLine({ line }: { line: SaleTableUnitys }) {
  // A name longer than the column's limit is cut; a long press shows it whole.
  const peek = useLongPressPeek();
  return (
    <div className="sale-table__line sale-table__line--fixed" data-row-id={line.id}>
      <span className="text-headline-medium sale-table__unit" {...peek}>
        {unitNameOf(line)}
      </span>
    </div>
  );
});

/** The pinned "Unidade" column: as wide as the longest unit name, level with the scrolling cells. */
export const FixedColumnWidget = memo(function FixedColumnWidget({
  lines,
  first,
  last,
}: {
  lines: readonly SaleTableUnitys[];
  first: number;
  last: number;
}) {
  const width = useMemo(() => {
    const longest = lines.reduce((max, line) => Math.max(max, unitNameOf(line).length), 'Unidade'.length);
    return Math.min(180, longest * 9 + 20);
  }, [lines]);
  return (
    <div className="sale-table__fixed" style={{ width }} data-sale-fixed="">
      <div className="sale-table__title-row">
        <span className="text-headline-medium sale-table__title">Unidade</span>
      </div>
      <div className="sale-table__body" style={{ height: lines.length * ROW_HEIGHT }}>
        <div style={{ transform: `translateY(${first * ROW_HEIGHT}px)` }}>
          {lines.slice(first, last).map((line) => (
            <FixedLine key={line.id} line={line} />
          ))}
        </div>
      </div>
    </div>
  );
});
