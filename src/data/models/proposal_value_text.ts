import { numberText, type JsonMap } from './json_read';

/**
 * A proposal value that may be any JSON scalar, as text: texts as they come, numbers as their decimal
 * text, booleans as words, null or a missing key as the empty text. A list or a map cannot be read.
 */
export function scalarText(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(json, key);
  if (typeof value === 'boolean') return String(value);
  throw new TypeError(`"${key}": expected a text, number or boolean, got ${JSON.stringify(value)}`);
}
