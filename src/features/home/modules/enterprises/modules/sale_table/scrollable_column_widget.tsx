/*
 * Draws the scrolling half of the table: a title row, and below it the lines of the current row
 * window. Column widths are worked out from the headers and lines, turned into start positions for
 * the column window, and passed to the styles as a custom property. Rows are windowed by the
 * caller and columns here, so a line receives column bounds while the widget receives row bounds.
 */
import { memo, useMemo, type CSSProperties, type RefObject } from 'react';
import type { SaleTableHeader, SaleTableUnitys } from '@/data/models/sale_table_model';
import { columnWidths } from './column_widths';
import { useColumnWindow } from './column_window';
import type { SaleTableCubit } from './cubit/sale_table_cubit';
import { ROW_HEIGHT } from './row_window';
import { SaleCell } from './sale_cells';
import { UNIT_NAME_SLUG, otherCellsOf, unitNameOf } from './unit_name';

/**
 * The start positions below are right only while the grid is laid out with this same gap and side
 * padding.
 */
const COLUMN_GAP = 20;
const SIDE_PADDING = 10;

const ScrollingLine = memo(function ScrollingLine({
  line,
  columns,
  first,
  last,
  cubit,
}: {
  line: SaleTableUnitys;
  columns: readonly SaleTableHeader[];
  /**
   * Here first and last are column positions, with last excluded; in the widget below the same
   * names mean rows.
   */
  first: number;
  last: number;
  cubit: SaleTableCubit;
}) {
  // Cells match columns by position; extra cells of a malformed line are left out.
  const cells = otherCellsOf(line).slice(0, columns.length);
  const unit = unitNameOf(line);
  // Grid columns count from 1, and a skipped cell leaves no element behind, so each cell names its
  // column. With first at 4, the first drawn cell goes to column 5; without that it would slide to
  // column 1.
  return (
    <div className="sale-table__line sale-table__grid" data-row-id={line.id}>
      {cells.slice(first, last).map((cell, i) => (
        <div key={cell.slug} className="sale-table__cell" style={{ gridColumn: first + i + 1 }} data-slug={cell.slug} data-type={cell.inputType}>
          <SaleCell cubit={cubit} rowId={line.id} cell={cell} label={`${unit}, ${columns[first + i].name}`} />
        </div>
      ))}
    </div>
  );
});

/**
 * The columns after "Unidade". The table's one scroller moves them sideways beneath the pinned
 * column; only the columns near the view are drawn.
 */
export const ScrollableColumnWidget = memo(function ScrollableColumnWidget({
  cubit,
  scroller,
  headers,
  lines,
  first,
  last,
}: {
  cubit: SaleTableCubit;
  scroller: RefObject<HTMLElement | null>;
  headers: readonly SaleTableHeader[];
  lines: readonly SaleTableUnitys[];
  first: number;
  last: number;
}) {
  // The unit's name is removed here just as otherCellsOf removes it from a line, which keeps
  // headers and cells matched by position.
  const columns = useMemo(() => headers.filter((header) => header.slug !== UNIT_NAME_SLUG), [headers]);
  const widths = useMemo(() => columnWidths(columns, lines), [columns, lines]);
  // Widths of 100, 80 and 120 give starts of 10, 130 and 230: the padding, then each earlier width
  // plus a gap.
  const starts = useMemo(() => widths.map((_, i) => SIDE_PADDING + widths.slice(0, i).reduce((sum, w) => sum + w + COLUMN_GAP, 0)), [widths]);
  const shown = useColumnWindow(scroller, starts, widths);
  const grid = useMemo(() => ({ '--sale-columns': widths.map((w) => `${w}px`).join(' ') }) as CSSProperties, [widths]);
  // The body keeps the height of the whole list so the scroll range stays right, and the drawn
  // lines are shifted to their place: with first at 7 they move down 336 pixels. Titles are drawn
  // for every column, not just those in view.
  return (
    <div className="sale-table__scrolling" style={grid} data-sale-scrolling="">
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
            <ScrollingLine key={line.id} line={line} columns={columns} first={shown.first} last={shown.last} cubit={cubit} />
          ))}
        </div>
      </div>
    </div>
  );
});
