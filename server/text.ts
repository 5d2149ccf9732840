// With the u flag a paired surrogate is one code point; only a lone one is in Cs.
const UNSOUND = /[\p{Cs}\uFFFD]/u;

/**
 * Text that can be stored as sent: well-formed Unicode (no lone surrogate) and no replacement
 * character, which only appears where a client or a decoder already lost what was typed.
 */
export function isSoundText(text: string): boolean {
  return !UNSOUND.test(text);
}

/** Whether every string in a decoded JSON value, keys included, is sound text. */
export function hasOnlySoundText(value: unknown): boolean {
  if (typeof value === 'string') return isSoundText(value);
  if (Array.isArray(value)) return value.every(hasOnlySoundText);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).every(([key, inner]) => isSoundText(key) && hasOnlySoundText(inner));
  }
  return true;
}

export const UNSOUND_TEXT_MESSAGE = 'Texto com caracteres inválidos.';
