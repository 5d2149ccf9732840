import type { SaleTableHeader, SaleTableUnitys } from '@/data/models/sale_table_model';
import { widestTextOf } from './cell_text';
import { otherCellsOf } from './unit_name';

const MIN_WIDTH = 104;
const TITLE_MAX_WIDTH = 190;
/** A column widens to its longest value up to this; beyond, a long press shows the value whole. */
export const MAX_COLUMN_WIDTH = 260;
// Bold 12 px text runs about 7.5 px a character; the field's padding and a drop-down's arrow come on top.
const CHAR_WIDTH = 7.5;
const CELL_PADDING = 28;

function titleWidth(header: SaleTableHeader): number {
  return Math.min(TITLE_MAX_WIDTH, header.name.length * 8 + 16);
}

/** Each column as wide as its title or its longest value, within the limits. Cells match columns by position. */
export function columnWidths(columns: readonly SaleTableHeader[], lines: readonly SaleTableUnitys[]): number[] {
  const longest = columns.map(() => 0);
  for (const line of lines) {
    otherCellsOf(line).forEach((cell, i) => {
      if (i < longest.length) longest[i] = Math.max(longest[i], widestTextOf(cell).length);
    });
  }
  return columns.map((header, i) =>
    Math.round(Math.max(MIN_WIDTH, titleWidth(header), Math.min(MAX_COLUMN_WIDTH, longest[i] * CHAR_WIDTH + CELL_PADDING))),
  );
}
