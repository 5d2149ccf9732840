/*
 * Pins the text a read-only sale-table cell shows and the pixel width each column gets from such
 * texts. Cells are built by hand and passed straight to readOnlyText or, wrapped in lines, to
 * columnWidths, so no rendering takes part.
 */
import { describe, expect, it } from 'vitest';
import { SaleTableHeader, SaleTableRow, SaleTableUnitys } from '@/data/models/sale_table_model';
import { readOnlyText } from './cell_text';
import { columnWidths, MAX_COLUMN_WIDTH } from './column_widths';

/**
 * Disabled by default, which sends the cell down the read-only path; the sizing of editable fields
 * and drop-downs needs an explicit false.
 */
const cell = (inputType: string, value: string | undefined, options: string[] = [], disabled = true) =>
  new SaleTableRow('c', 'C', value, inputType, disabled, options);

describe('read-only cell text', () => {
  it.each([
    ['money', '273410', 'R$ 273.410,00'],
    ['money', '1500.5', 'R$ 1.500,50'],
    ['money', 'R$ 1,23', 'R$ 1,23'],
    ['m2', '45.5', '45,50 m²'],
    ['money', 'Sob consulta', 'Sob consulta'],
    ['money', undefined, ''],
    ['text', '1500.0', '1500.0'],
    ['date', '12/2026', '12/2026'],
  ])('a %s cell holding %j shows %j', (type, value, shown) => {
    expect(readOnlyText(cell(type, value))).toBe(shown);
  });
});

describe('column widths', () => {
  // The leading unit cell has no header in these tests, so the expected widths hold only if
  // otherCellsOf leaves it out before cells are matched to columns by position.
  const line = (...cells: SaleTableRow[]) => new SaleTableUnitys(1, [new SaleTableRow('unidade', 'Unidade', 'Apto 1', 'text', true, []), ...cells]);

  it('keeps short columns at their least width, widens to the longest value and stops at the limit', () => {
    const headers = [new SaleTableHeader('a', 'A'), new SaleTableHeader('b', 'B'), new SaleTableHeader('c', 'C')];
    const lines = [
      line(cell('text', 'x'), cell('text', 'Dezembro de 2027, bloco B'), cell('text', 'x'.repeat(200))),
      line(cell('text', 'y'), cell('text', 'curto'), cell('text', 'z')),
    ];
    // One character gives 1 × 7.5 + 28 = 35.5, raised to 104; the 25-character text gives 215.5,
    // rounded to 216; 200 characters give 1528, cut to 260.
    const [short, wide, capped] = columnWidths(headers, lines);
    expect(short).toBe(104);
    expect(wide).toBeGreaterThan(104);
    expect(wide).toBeLessThan(MAX_COLUMN_WIDTH);
    expect(capped).toBe(MAX_COLUMN_WIDTH);
  });

  it('sizes an amount column by its formatted amounts and a drop-down by its longest choice', () => {
    const headers = [new SaleTableHeader('v', 'V'), new SaleTableHeader('s', 'S')];
    const big = columnWidths(headers, [line(cell('money', '123456789012', [], false), cell('select', undefined, ['Disponível para venda imediata'], false))]);
    const small = columnWidths(headers, [line(cell('money', '1', [], false), cell('select', undefined, ['Livre'], false))]);
    expect(big[0]).toBeGreaterThan(small[0]);
    expect(big[1]).toBeGreaterThan(small[1]);
  });
});
