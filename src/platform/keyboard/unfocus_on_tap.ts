const controls =
  'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"], ion-button, ion-input, ion-textarea, ion-select, ion-checkbox, ion-radio, ion-toggle, ion-tab-button, ion-segment-button, ion-item[button], ion-fab-button, [data-keeps-focus]';

/**
 * A tap that no control takes closes the on-screen keyboard by dropping the focus. An area marked
 * `data-keeps-focus` (the image editor's canvas, whose double tap opens a text field) runs its own.
 */
export function installUnfocusOnTap(doc: Document = document): () => void {
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    if (target?.closest(controls)) return;
    const focused = doc.activeElement as HTMLElement | null;
    if (focused && focused !== doc.body) focused.blur();
  };
  doc.addEventListener('click', onClick);
  return () => doc.removeEventListener('click', onClick);
}
