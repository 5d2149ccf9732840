import type { SaleTableRow } from '@/data/models/sale_table_model';
import { areaMask, digitsOfStored, formatAmount, moneyMask, type AmountMask } from '@/utils/amount_mask';

const AMOUNT_MASKS: Readonly<Record<string, AmountMask>> = { money: moneyMask, m2: areaMask };

/** The mask of a money or area cell, none for the other types. */
export function amountMaskOf(cell: SaleTableRow): AmountMask | undefined {
  return AMOUNT_MASKS[cell.inputType];
}

/**
 * What a read-only cell shows: money and area amounts in the same form as the editable fields
 * ("273410" reads as R$ 273.410,00), a value without any digit as it comes, nothing when absent.
 */
export function readOnlyText(cell: SaleTableRow): string {
  const value = cell.value ?? '';
  const mask = amountMaskOf(cell);
  return mask && /\d/.test(value) ? formatAmount(mask, digitsOfStored(value)) : value;
}

/** The longest text a cell shows as loaded, to size its column. */
export function widestTextOf(cell: SaleTableRow): string {
  if (cell.disabled) return readOnlyText(cell);
  const mask = amountMaskOf(cell);
  if (mask) return formatAmount(mask, digitsOfStored(cell.value));
  if (cell.inputType === 'select') return cell.options.reduce((longest, option) => (option.length > longest.length ? option : longest), '');
  return cell.value ?? '';
}
