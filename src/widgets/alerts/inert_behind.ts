/** What stays alive behind a covering layer: the toasts, which must still be read out. */
const KEPT = '[data-toast-layer]';

/**
 * Makes everything but `layer` (and its ancestors) inert, so neither a pointer, the keyboard nor a
 * screen reader reaches the page behind. Returns the undo, which frees only what this call made inert,
 * so layers opened over one another each put back their own.
 */
export function inertBehind(layer: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement = layer; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert || sibling.matches(KEPT)) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      made.push(sibling);
    }
  }
  return () => {
    for (const element of made) element.inert = false;
  };
}
