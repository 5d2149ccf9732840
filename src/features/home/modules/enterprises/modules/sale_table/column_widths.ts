import type { SaleTableHeader, SaleTableRow, SaleTableUnitys } from '@/data/models/sale_table_model';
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

/** The cell's longest raw text: its value, or for a drop-down its longest choice. */
function rawLength(cell: SaleTableRow): number {
  if (cell.inputType === 'select' && !cell.disabled) return cell.options.reduce((max, option) => Math.max(max, option.length), 0);
  return cell.value?.length ?? 0;
}

/**
 * Each column as wide as its title or its longest value, within the limits. Cells match columns by
 * position. Only the cell with the longest raw text of each column is formatted, which keeps this
 * within a frame for tables of thousands of cells.
 */
export function columnWidths(columns: readonly SaleTableHeader[], lines: readonly SaleTableUnitys[]): number[] {
  const widest: Array<SaleTableRow | undefined> = columns.map(() => undefined);
  const widestRaw = columns.map(() => -1);
  for (const line of lines) {
    const cells = otherCellsOf(line);
    for (let i = 0; i < Math.min(cells.length, columns.length); i++) {
      const raw = rawLength(cells[i]);
      if (raw > widestRaw[i]) {
        widestRaw[i] = raw;
        widest[i] = cells[i];
      }
    }
  }
  const longest = widest.map((cell) => (cell ? widestTextOf(cell).length : 0));
  return columns.map((header, i) =>
    Math.round(Math.max(MIN_WIDTH, titleWidth(header), Math.min(MAX_COLUMN_WIDTH, longest[i] * CHAR_WIDTH + CELL_PADDING))),
  );
}
