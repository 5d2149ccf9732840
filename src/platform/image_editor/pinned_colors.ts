// The image editor keeps the colours its picker offers under this key of the page's local storage.
const PINNED_COLORS_KEY = 'FIE_pinnedColors';

/** Sets the editor's palette before it opens; colours the user pinned in an earlier visit go. */
export function seedPinnedColors(colors: readonly string[]): void {
  try {
    window.localStorage.setItem(PINNED_COLORS_KEY, JSON.stringify(colors));
  } catch {
    // Without storage the picker just shows no pinned colours.
  }
}
