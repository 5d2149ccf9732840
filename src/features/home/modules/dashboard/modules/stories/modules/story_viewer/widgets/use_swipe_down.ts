import { useRef, useState, type PointerEvent } from 'react';

/** How far down a drag must go to close; shorter ones spring back. */
export const SWIPE_CLOSE_PX = 120;
// A finger moves a little even in a tap.
const TAP_SLOP_PX = 10;

/**
 * A downward drag over the viewer: `offset` follows the finger, and letting go far enough down runs
 * `onSwipe`. A drag is no tap: `tapped` lets a tap through only when the pointer did not travel.
 */
export function useSwipeDown(onSwipe: () => void) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  const travelled = useRef(false);
  const [offset, setOffset] = useState(0);

  const end = (event: PointerEvent) => {
    if (start.current?.id !== event.pointerId) return;
    const down = event.clientY - start.current.y;
    start.current = null;
    setOffset(0);
    if (down >= SWIPE_CLOSE_PX) onSwipe();
  };

  return {
    offset,
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
        travelled.current = false;
      },
      onPointerMove: (event: PointerEvent) => {
        if (start.current?.id !== event.pointerId) return;
        const down = event.clientY - start.current.y;
        if (Math.hypot(event.clientX - start.current.x, down) > TAP_SLOP_PX) travelled.current = true;
        setOffset(Math.max(0, down));
      },
      onPointerUp: end,
      onPointerCancel: (event: PointerEvent) => {
        if (start.current?.id !== event.pointerId) return;
        start.current = null;
        setOffset(0);
      },
    },
    tapped: (action: () => void) => () => {
      if (!travelled.current) action();
    },
  };
}
