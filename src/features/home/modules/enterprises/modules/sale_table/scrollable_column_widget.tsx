import { memo, useMemo, type CSSProperties } from 'react';
import type { SaleTableHeader, SaleTableUnitys } from '../../../../../../data/models/sale_table_model';
import type { SaleTableCubit } from './cubit/sale_table_cubit';
import { ROW_HEIGHT } from './row_window';
import { SaleCell } from './sale_cells';
import { UNIT_NAME_SLUG, otherCellsOf } from './unit_name';

function columnWidth(header: SaleTableHeader): number {
  return Math.max(104, Math.min(190, header.name.length * 8 + 16));
}

const ScrollingLine = memo(function ScrollingLine({ line, columns, cubit }: { line: SaleTableUnitys; columns: number; cubit: SaleTableCubit }) {
  // Cells match columns by position; extra cells of a malformed line are left out.
  const cells = otherCellsOf(line).slice(0, columns);
  return (
    <div className="sale-table__line sale-table__grid" data-row-id={line.id}>
      {cells.map((cell) => (
        <div key={cell.slug} className="sale-table__cell" data-slug={cell.slug} data-type={cell.inputType}>
          <SaleCell cubit={cubit} rowId={line.id} cell={cell} />
        </div>
      ))}
    </div>
  );
});

/** The columns after "Unidade", scrolling sideways on their own. */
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
  const columns = useMemo(() => headers.filter((header) => header.slug !== UNIT_NAME_SLUG), [headers]);
  const grid = useMemo(() => ({ '--sale-columns': columns.map((h) => `${columnWidth(h)}px`).join(' ') }) as CSSProperties, [columns]);
  return (
    <div className="sale-table__scrolling" data-sale-scrolling="">
      <div className="sale-table__scrolling-inner" style={grid}>
        <div className="sale-table__title-row sale-table__grid">
          {columns.map((header) => (
            <span key={header.slug} className="text-headline-medium sale-table__title">
              {header.name}
            </span>
          ))}
        </div>
        <div className="sale-table__body" style={{ height: lines.length * ROW_HEIGHT }}>
          <div style={{ transform: `translateY(${first * ROW_HEIGHT}px)` }}>
            {lines.slice(first, last).map((line) => (
              <ScrollingLine key={line.id} line={line} columns={columns.length} cubit={cubit} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});
