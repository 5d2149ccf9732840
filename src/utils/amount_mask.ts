/**
 * The money and area fields: only the digits count, the last two are the cents, so each digit typed
 * shifts the amount left (R$ 0,00 → R$ 0,05 → R$ 0,56). Our own few lines rather than a mask library:
 * the usual number masks fill from the left with a typed decimal separator, not from the cents.
 */
export interface AmountMask {
  readonly prefix: string;
  readonly suffix: string;
}

export const moneyMask: AmountMask = { prefix: 'R$ ', suffix: '' };
export const areaMask: AmountMask = { prefix: '', suffix: ' m²' };

/** Digits allowed before the decimal comma; one more is refused. */
export const MAX_WHOLE_DIGITS = 12;

export type AmountEdit = { readonly kind: 'insert'; readonly text: string } | { readonly kind: 'delete' };

/** What one keystroke, paste or deletion of an input does to the amount. */
export function editOfInput(event: InputEvent): AmountEdit {
  if (event.inputType.startsWith('delete')) return { kind: 'delete' };
  return { kind: 'insert', text: event.data ?? event.dataTransfer?.getData('text/plain') ?? '' };
}

function withoutLeadingZeros(digits: string): string {
  return digits.replace(/^0+/, '');
}

function cents(fraction: string): string {
  return fraction.replace(/\D/g, '').padEnd(2, '0').slice(0, 2);
}

export function formatAmount(mask: AmountMask, digits: string): string {
  const padded = withoutLeadingZeros(digits).padStart(3, '0');
  const whole = padded.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${mask.prefix}${whole},${padded.slice(-2)}${mask.suffix}`;
}

/** A stretch of the shown text that the user selected, from `start` up to (not including) `end`. */
export interface AmountSelection {
  readonly shown: string;
  readonly start: number;
  readonly end: number;
}

function digitsIn(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The digits after one edit, or undefined when the amount would pass the whole-digit limit. With a
 * bare caret an edit works at the cents; over a selection it replaces the selected digits, so only
 * the digits outside it remain (select-all + Backspace gives 0,00).
 */
export function editDigits(digits: string, edit: AmountEdit, selection?: AmountSelection): string | undefined {
  const typed = edit.kind === 'insert' ? digitsIn(edit.text) : '';
  let next: string;
  if (selection && selection.start < selection.end) {
    const { shown, start, end } = selection;
    next = withoutLeadingZeros(digitsIn(shown.slice(0, start)) + typed + digitsIn(shown.slice(end)));
  } else {
    const current = withoutLeadingZeros(digits);
    next = edit.kind === 'delete' ? current.slice(0, -1) : withoutLeadingZeros(current + typed);
  }
  return next.length > MAX_WHOLE_DIGITS + 2 ? undefined : next;
}

/**
 * Reads a stored value back into digits: a plain decimal number as the server sends it ("350000",
 * "1500.5"), or a text the field wrote ("R$ 1.234,56", "1.234,56 m²").
 */
export function digitsOfStored(value: string | undefined): string {
  if (value === undefined) return '';
  const plain = /^\s*-?(\d+)(?:\.(\d*))?\s*$/.exec(value);
  if (plain) return withoutLeadingZeros(plain[1] + cents(plain[2] ?? ''));
  const [whole, fraction = ''] = value.split(',');
  return withoutLeadingZeros(whole.replace(/\D/g, '') + cents(fraction));
}
