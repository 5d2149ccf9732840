import type { SaleTableRow, SaleTableUnitys } from '@/data/models/sale_table_model';

/** The slug of the one column the app knows: the unit's name, pinned on the left. */
export const UNIT_NAME_SLUG = 'unidade';

export function unitNameOf(line: SaleTableUnitys): string {
  return line.row?.find((cell) => cell.slug === UNIT_NAME_SLUG)?.value ?? '';
}

export function otherCellsOf(line: SaleTableUnitys): readonly SaleTableRow[] {
  return line.row?.filter((cell) => cell.slug !== UNIT_NAME_SLUG) ?? [];
}
