import { useEffect, useRef } from 'react';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => Promise<void> | void): void };
}

// Above the root navigator's handler (10), below Ionic's own overlays (100).
const PRIORITY = 50;

/**
 * While `open`, the Android back action closes what the caller shows (an in-page sheet) instead of
 * reaching the navigator. `close` returns false to let the action go on (e.g. a page covers it).
 */
export function useBackButtonClose(open: boolean, close: () => boolean): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(PRIORITY, (next) => {
        if (!latest.current()) next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open]);
}
