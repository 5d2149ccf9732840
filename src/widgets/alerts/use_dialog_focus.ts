import { useEffect, useRef } from 'react';
import { inertBehind } from './inert_behind';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// The control that last had the focus: a tap's work may drop the focus (a list redrawn while its
// answer comes) before the layer it opens is shown, and the focus still belongs back there.
let lastFocused: WeakRef<HTMLElement> | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = new WeakRef(event.target);
  });
}

function opener(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused?.deref() ?? null;
}

function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => e.tabIndex >= 0 && !e.closest('[inert]') && e.checkVisibility());
}

/** Tab and Shift+Tab go round the layer's own controls instead of leaving it. */
function keepTabInside(event: KeyboardEvent, root: HTMLElement, dialog: HTMLElement): void {
  const stops = tabStops(root);
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const wrapTo = stops.length === 0 ? dialog : event.shiftKey ? (at <= 0 ? stops.at(-1) : undefined) : at === stops.length - 1 || at < 0 ? stops[0] : undefined;
  if (!wrapTo) return;
  event.preventDefault();
  wrapTo.focus();
}

/**
 * A dialog, sheet or card that covers the page: while it is open the focus moves into it and stays
 * there, what lies behind it is inert, Escape acts as the back key does (whatever closes the layer
 * on back closes it on Escape too), and when it closes the focus goes back to where it was. The
 * dialog element takes the returned ref and `tabIndex={-1}`; a layer whose barrier lies beside the
 * dialog marks their common parent with `data-modal-layer`.
 */
export function useDialogFocus<T extends HTMLElement>(open = true) {
  const dialog = useRef<T>(null);
  useEffect(() => {
    const box = dialog.current;
    if (!open || !box) return;
    const root = box.parentElement?.matches('[data-modal-layer]') ? box.parentElement : box;
    const before = opener();
    const release = inertBehind(root);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') keepTabInside(event, root, box);
      else if (event.key === 'Escape') {
        event.preventDefault();
        // The same event Android's back key fires, so the layer closes through its own back handling.
        document.dispatchEvent(new Event('backbutton'));
      }
    };
    root.addEventListener('keydown', onKey);
    box.focus();
    return () => {
      root.removeEventListener('keydown', onKey);
      release();
      if (before?.isConnected) before.focus();
    };
  }, [open]);
  return dialog;
}
