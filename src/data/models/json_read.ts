/**
 * Readers for JSON fields taken "as is": null or a missing key give an absent value, and a value of
 * another type makes the reading fail, as a typed language's cast would.
 */
export type JsonMap = Record<string, unknown>;

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${JSON.stringify(value)}`);
}

export function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'an integer', v);
}

export function optNum(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' ? v : fail(key, 'a number', v);
}

export function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : fail(key, 'a text', v);
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'boolean' ? v : fail(key, 'a boolean', v);
}

export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : fail(key, 'a map', v);
}

export function optList(map: JsonMap, key: string): unknown[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return Array.isArray(v) ? v : fail(key, 'a list', v);
}

function required<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new TypeError(`"${key}": expected ${expected}, got nothing`);
  return value;
}

export const reqInt = (map: JsonMap, key: string): number => required(optInt(map, key), key, 'an integer');
export const reqNum = (map: JsonMap, key: string): number => required(optNum(map, key), key, 'a number');
export const reqText = (map: JsonMap, key: string): string => required(optText(map, key), key, 'a text');
export const reqBool = (map: JsonMap, key: string): boolean => required(optBool(map, key), key, 'a boolean');

export function reqMap(value: unknown, what: string): JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : fail(what, 'a map', value);
}

export function reqList(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  return Array.isArray(v) ? v : fail(key, 'a list', v);
}

// Numbers the answer wrote with a fraction or exponent ("1500.0"), by holder and key. JSON.parse
// gives their source text to a reviver where the engine supports it (current WebViews do).
const writtenAsDecimal = new WeakMap<object, Set<string>>();

/** Reviver for answers: remembers integral numbers written as decimals, which parsing turns into integers. */
export function reviveJson(this: unknown, key: string, value: unknown, context?: { source?: string }): unknown {
  if (typeof value === 'number' && Number.isInteger(value) && /[.eE]/.test(context?.source ?? '') && this && typeof this === 'object') {
    const keys = writtenAsDecimal.get(this) ?? new Set<string>();
    keys.add(key);
    writtenAsDecimal.set(this, keys);
  }
  return value;
}

/** A number's text as a typed reader writes it: an integer as its digits, a decimal keeps its fraction (1500.0). */
export function numberText(map: JsonMap, key: string): string {
  const value = map[key] as number;
  return writtenAsDecimal.get(map)?.has(key) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/**
 * A value that may be any JSON scalar, as text: texts as they come, numbers as their decimal text,
 * booleans as words; null or a missing key is absent. A list or a map cannot be read.
 */
export function optScalarText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(map, key);
  if (typeof value === 'boolean') return String(value);
  return fail(key, 'a text, number or boolean', value);
}
