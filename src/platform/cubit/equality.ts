/**
 * State records compare by value: same kind, and each field equal. Lists compare element by element;
 * anything else (model records included) by identity.
 */
export interface ValueRecord {
  props(): readonly unknown[];
}

function isValueRecord(value: unknown): value is ValueRecord {
  return typeof (value as ValueRecord | null)?.props === 'function';
}

function fieldEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => fieldEqual(x, b[i]));
  }
  if (isValueRecord(a) && isValueRecord(b)) return valueEquals(a, b);
  return false;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isValueRecord(a) || !isValueRecord(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const pa = a.props();
  const pb = b.props();
  return pa.length === pb.length && pa.every((x, i) => fieldEqual(x, pb[i]));
}
