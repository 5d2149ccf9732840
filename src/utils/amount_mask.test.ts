/*
 * Checks the amount mask as a user meets it: keystrokes become edits, edits change a string of
 * digits, and the digits are formatted into the text shown. The digit string is the real state.
 * The shown text matters as input only when a selection is edited or a stored value is read back.
 */
import { describe, expect, it } from 'vitest';
import { areaMask, digitsOfStored, editDigits, formatAmount, moneyMask, type AmountEdit } from './amount_mask';

/**
 * Returns the text shown after each key, not just the last one, so a row in the table also pins
 * the steps between.
 */
function typeKeys(keys: string[], start = ''): string[] {
  const shown: string[] = [];
  let digits = start;
  for (const key of keys) {
    const edit: AmountEdit = key === '⌫' ? { kind: 'delete' } : { kind: 'insert', text: key };
    // A refused edit gives undefined and keeps the old digits. `??` is needed, as deleting the
    // last digit gives an empty string, which `||` would take for a refusal.
    digits = editDigits(digits, edit) ?? digits;
    shown.push(formatAmount(moneyMask, digits));
  }
  return shown;
}

describe('amount mask', () => {
  // Keys without a digit, such as `a` or the comma, repeat the previous text, and an entry of
  // several characters acts like a paste.
  it.each([
    [['1', '2', '3'], ['R$ 0,01', 'R$ 0,12', 'R$ 1,23']],
    [['5', '6'], ['R$ 0,05', 'R$ 0,56']],
    [['0', '0', '7'], ['R$ 0,00', 'R$ 0,00', 'R$ 0,07']],
    [['1', '2', '3', '⌫', '⌫'], ['R$ 0,01', 'R$ 0,12', 'R$ 1,23', 'R$ 0,12', 'R$ 0,01']],
    [['⌫'], ['R$ 0,00']],
    [['1', 'a', ',', '2'], ['R$ 0,01', 'R$ 0,01', 'R$ 0,01', 'R$ 0,12']],
    [['123456'], ['R$ 1.234,56']],
  ])('typing %j shows %j', (keys, shown) => {
    expect(typeKeys(keys)).toEqual(shown);
  });

  it('takes 12 digits before the comma and refuses a 13th, keeping the amount', () => {
    // Fourteen digits: the twelve allowed before the comma plus two cents.
    const twelve = '12345678901234';
    expect(formatAmount(moneyMask, twelve)).toBe('R$ 123.456.789.012,34');
    expect(editDigits(twelve, { kind: 'insert', text: '5' })).toBeUndefined();
    expect(typeKeys(['5'], twelve)).toEqual(['R$ 123.456.789.012,34']);
    expect(editDigits(twelve, { kind: 'delete' })).toBe('1234567890123');
  });

  // The numbers are offsets into the shown text, end not included. In `R$ 12,34`, 4 to 7 covers
  // `2,3`: a 1 remains before it and a 4 after it, so typing 5 gives the digits 154, shown as R$
  // 1,54.
  it.each([
    ['select-all + Backspace', 'R$ 12,34', 0, 8, { kind: 'delete' }, 'R$ 0,00'],
    ['select-all + a digit', 'R$ 12,34', 0, 8, { kind: 'insert', text: '5' }, 'R$ 0,05'],
    ['a digit over "2,3"', 'R$ 12,34', 4, 7, { kind: 'insert', text: '5' }, 'R$ 1,54'],
    ['Backspace over "1.2"', 'R$ 1.234,56', 3, 6, { kind: 'delete' }, 'R$ 34,56'],
    ['Backspace over the prefix alone', 'R$ 12,34', 0, 3, { kind: 'delete' }, 'R$ 12,34'],
    ['select-all of an area + Backspace', '1.234,56 m²', 0, 11, { kind: 'delete' }, '0,00 m²'],
    ['a bare caret in the middle: still at the cents', 'R$ 12,34', 4, 4, { kind: 'delete' }, 'R$ 1,23'],
  ] as const)('%s on %j leaves only the digits that remain', (_, shown, start, end, edit, after) => {
    const mask = shown.endsWith('m²') ? areaMask : moneyMask;
    const digits = editDigits(digitsOfStored(shown), edit, { shown, start, end });
    expect(formatAmount(mask, digits!)).toBe(after);
  });

  // The limit applies to the result, so replacing the whole old amount does not make room for
  // fifteen digits.
  it('refuses a paste over a selection that passes the limit', () => {
    expect(editDigits('1234', { kind: 'insert', text: '999999999999999' }, { shown: 'R$ 12,34', start: 0, end: 8 })).toBeUndefined();
  });

  it('puts the area suffix after the amount and no prefix', () => {
    expect(formatAmount(areaMask, '123456')).toBe('1.234,56 m²');
    expect(formatAmount(areaMask, '')).toBe('0,00 m²');
  });

  // A dot is a decimal point only in a plain number: `1500.5` is 1.500,50, but in `1.234,56 m²` it
  // separates thousands. A text with no digits at all, like `true`, reads as zero.
  it.each([
    [undefined, 'R$ 0,00'],
    ['350000', 'R$ 350.000,00'],
    ['1500.5', 'R$ 1.500,50'],
    ['1500.0', 'R$ 1.500,00'],
    ['0.07', 'R$ 0,07'],
    ['R$ 1,23', 'R$ 1,23'],
    ['R$ 1.234,56', 'R$ 1.234,56'],
    ['1.234,56 m²', 'R$ 1.234,56'],
    ['R$ 0,00', 'R$ 0,00'],
    ['true', 'R$ 0,00'],
  ])('reads the stored %j back as %j', (stored, shown) => {
    expect(formatAmount(moneyMask, digitsOfStored(stored))).toBe(shown);
  });

  it('reads back every text it writes', () => {
    // None of the samples starts with a zero, since leading zeros are stripped and would not come
    // back.
    for (const digits of ['1', '123', '100000', '12345678901234']) {
      expect(digitsOfStored(formatAmount(moneyMask, digits))).toBe(digits);
      expect(digitsOfStored(formatAmount(areaMask, digits))).toBe(digits);
    }
  });
});
