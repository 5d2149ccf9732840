/** A validator takes the field's current value and returns an error message, or nothing when valid. */
export type Validator = (value: unknown) => string | undefined;

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

function lengthOf(value: unknown): number {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  return 0;
}

// Local part of the usual characters or quoted; domain labels of letters (any script), digits and
// hyphens; the last label starts and ends with a letter.
const emailPattern =
  /^(?:[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+(?:\.[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+)*|"(?:[^"\\]|\\.)+")@(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.)+\p{L}(?:[\p{L}\p{N}-]*\p{L})?$/u;

export const validators = {
  required: (message: string): Validator => (value) => (isEmpty(value) ? message : undefined),
  email: (message: string): Validator => (value) =>
    typeof value === 'string' && value !== '' && !emailPattern.test(value.toLowerCase()) ? message : undefined,
  minLength: (min: number, message: string): Validator => (value) => (lengthOf(value) < min ? message : undefined),
  maxLength: (max: number, message: string): Validator => (value) => (lengthOf(value) > max ? message : undefined),
  pattern: (re: RegExp, message: string): Validator => (value) =>
    typeof value === 'string' && value !== '' && !re.test(value) ? message : undefined,
};

/** The first validator that returns a message decides. */
export function validate(value: unknown, list: readonly Validator[]): string | undefined {
  for (const v of list) {
    const message = v(value);
    if (message !== undefined) return message;
  }
  return undefined;
}
