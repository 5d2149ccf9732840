import { memo, useMemo, useRef, type CSSProperties } from 'react';
import type { SaleTableHeader, SaleTableUnitys } from '@/data/models/sale_table_model';
import { useColumnWindow } from './column_window';
import type { SaleTableCubit } from './cubit/sale_table_cubit';
import { ROW_HEIGHT } from './row_window';
import { SaleCell } from './sale_cells';
import { UNIT_NAME_SLUG, otherCellsOf } from './unit_name';

const COLUMN_GAP = 20;
const SIDE_PADDING = 10;

function columnWidth(header: SaleTableHeader): number {
  return Math.max(104, Math.min(190, header.name.length * 8 + 16));
}

const ScrollingLine = memo(function ScrollingLine({
  line,
  columns,
  first,
  last,
  cubit,
}: {
  line: SaleTableUnitys;
  columns: number;
  first: number;
  last: number;
  cubit: SaleTableCubit;
}) {
  // Cells match columns by position; extra cells of a malformed line are left out.
  const cells = otherCellsOf(line).slice(0, columns);
  return (
    <div className="sale-table__line sale-table__grid" data-row-id={line.id}>
      {cells.slice(first, last).map((cell, i) => (
        <div key={cell.slug} className="sale-table__cell" style={{ gridColumn: first + i + 1 }} data-slug={cell.slug} data-type={cell.inputType}>
          <SaleCell cubit={cubit} rowId={line.id} cell={cell} />
        </div>
      ))}
    </div>
  );
});

/** The columns after "Unidade", scrolling sideways on their own; only the columns near the view are drawn. */
export const ScrollableColumnWidget = memo(function ScrollableColumnWidget({
  cubit,
  headers,
  lines,
  first,
  last,
}: {
  cubit: SaleTableCubit;
  headers: readonly SaleTableHeader[];
  lines: readonly SaleTableUnitys[];
  first: number;
  last: number;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const columns = useMemo(() => headers.filter((header) => header.slug !== UNIT_NAME_SLUG), [headers]);
  const widths = useMemo(() => columns.map(columnWidth), [columns]);
  const starts = useMemo(() => widths.map((_, i) => SIDE_PADDING + widths.slice(0, i).reduce((sum, w) => sum + w + COLUMN_GAP, 0)), [widths]);
  const shown = useColumnWindow(scroller, starts, widths);
  const grid = useMemo(() => ({ '--sale-columns': widths.map((w) => `${w}px`).join(' ') }) as CSSProperties, [widths]);
  return (
    <div ref={scroller} className="sale-table__scrolling" data-sale-scrolling="">
      <div className="sale-table__scrolling-inner" style={grid}>
        <div className="sale-table__title-row sale-table__grid">
          {columns.map((header) => (
            <span key={header.slug} className="text-headline-medium sale-table__title" data-column={header.slug}>
              {header.name}
            </span>
          ))}
        </div>
        <div className="sale-table__body" style={{ height: lines.length * ROW_HEIGHT }}>
          <div style={{ transform: `translateY(${first * ROW_HEIGHT}px)` }}>
            {lines.slice(first, last).map((line) => (
              <ScrollingLine key={line.id} line={line} columns={columns.length} first={shown.first} last={shown.last} cubit={cubit} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});
