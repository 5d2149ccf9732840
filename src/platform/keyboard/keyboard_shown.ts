import { Capacitor } from '@capacitor/core';

/** The viewport losing this much height at once is the on-screen keyboard coming up. */
const KEYBOARD_MIN_PX = 120;

// The keyboard's news only brings a view back into sight: without it the app works on, so it is only written down.
const noteFailure = (error: unknown) => console.warn('the keyboard listener failed', error);

function onNativeKeyboardShown(listener: () => void): () => void {
  let removed = false;
  let remove: (() => void) | null = null;
  import('@capacitor/keyboard')
    .then(async ({ Keyboard }) => {
      const handle = await Keyboard.addListener('keyboardDidShow', listener);
      if (removed) await handle.remove();
      else remove = () => void handle.remove().catch(noteFailure);
    })
    .catch(noteFailure);
  return () => {
    removed = true;
    remove?.();
  };
}

function onWebKeyboardShown(listener: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  let height = viewport.height;
  const onResize = () => {
    if (height - viewport.height >= KEYBOARD_MIN_PX) listener();
    height = viewport.height;
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}

/** Calls `listener` each time the on-screen keyboard appears; the returned function stops it. */
export function onKeyboardShown(listener: () => void): () => void {
  return Capacitor.isNativePlatform() ? onNativeKeyboardShown(listener) : onWebKeyboardShown(listener);
}
