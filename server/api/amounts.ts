import { badRequest } from './http_error.ts';

/** Money and areas are kept exact in cents: below this, a double holds every cent. */
export const MAX_AMOUNT = 1e13;

export type AmountKind = 'money' | 'area';

// What the app's masked fields write ("R$ 1.234,56", "1.234,56 m²"), or a plain "1234.56".
const DECORATION: Record<AmountKind, RegExp> = { money: /^\s*(?:R\$)?\s*(.*?)\s*$/s, area: /^\s*(.*?)\s*(?:m²)?\s*$/s };
const BRAZILIAN = /^(\d{1,3}(?:\.\d{3})+|\d+),(\d+)$/;
const PLAIN = /^(\d+)(?:\.(\d+))?$/;

function refuse(message: string): never {
  throw badRequest(message);
}

function checked(whole: string, decimals: string): number {
  if (decimals.length > 2) refuse('Valor com mais de duas casas decimais.');
  const amount = Number(`${whole.replace(/\./g, '')}.${decimals || '0'}`);
  if (amount >= MAX_AMOUNT) refuse('Valor grande demais.');
  return amount;
}

/**
 * The one reading of an amount for every route: at most two decimals, from zero up to below
 * MAX_AMOUNT; anything else is refused with a 400 that says why. A blank text is no amount (null).
 */
export function readAmount(value: unknown, kind: AmountKind): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) refuse('Valor inválido.');
    if (value < 0) refuse('Valor negativo não é aceito.');
    if (value >= MAX_AMOUNT) refuse('Valor grande demais.');
    return readAmount(String(value), kind);
  }
  if (typeof value !== 'string') refuse('Valor inválido.');
  const body = DECORATION[kind].exec(value)?.[1] ?? '';
  if (body === '') return null;
  if (body.startsWith('-')) refuse('Valor negativo não é aceito.');
  const brazilian = BRAZILIAN.exec(body);
  if (brazilian) return checked(brazilian[1], brazilian[2]);
  const plain = PLAIN.exec(body);
  if (plain) return checked(plain[1], plain[2] ?? '');
  return refuse('Valor inválido.');
}
