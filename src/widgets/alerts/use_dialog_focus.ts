import { useEffect, useRef } from 'react';

/**
 * Moves the focus into a dialog while it is open, so a screen reader reads it and the keyboard acts
 * in it, and hands the focus back to where it was when the dialog closes. The dialog element takes
 * the returned ref and `tabIndex={-1}`.
 */
export function useDialogFocus<T extends HTMLElement>(open = true) {
  const dialog = useRef<T>(null);
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog.current?.focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, [open]);
  return dialog;
}
