import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;

interface Peek {
  readonly text: string;
  /** The pressed cell's top edge; the bubble stands just above it, where the finger does not hide it. */
  readonly above: number;
}

const PeekContext = createContext<(text: string, around: DOMRect) => void>(() => undefined);

/**
 * Shows the whole text of a cell that its column cuts, in a bubble over the table, after a long
 * press. The next touch anywhere or a scroll closes it.
 */
export function CellPeekLayer({ children }: { children: ReactNode }) {
  const [peek, setPeek] = useState<Peek | null>(null);
  const show = useCallback((text: string, around: DOMRect) => setPeek({ text, above: around.top }), []);
  useEffect(() => {
    if (peek === null) return;
    const close = () => setPeek(null);
    document.addEventListener('pointerdown', close, true);
    document.addEventListener('scroll', close, true);
    return () => {
      document.removeEventListener('pointerdown', close, true);
      document.removeEventListener('scroll', close, true);
    };
  }, [peek]);
  return (
    <PeekContext.Provider value={show}>
      {children}
      {peek && (
        <div className="sale-table__peek" role="status" style={{ bottom: `calc(100% - ${peek.above - 4}px)` }} data-cell-peek="">
          {peek.text}
        </div>
      )}
    </PeekContext.Provider>
  );
}

/** Pointer handlers that show the element's whole text after a long press, only when it is cut. */
export function useLongPressPeek() {
  const show = useContext(PeekContext);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const cancel = useCallback(() => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);
  return useMemo(
    () => ({
      onPointerDown(event: PointerEvent<HTMLElement>) {
        cancel();
        const element = event.currentTarget;
        const timer = setTimeout(() => {
          press.current = null;
          if (element.scrollWidth > element.clientWidth) show(element.textContent ?? '', element.getBoundingClientRect());
        }, LONG_PRESS_MS);
        press.current = { timer, x: event.clientX, y: event.clientY };
      },
      onPointerMove(event: PointerEvent<HTMLElement>) {
        const start = press.current;
        if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      // The long press is ours: no system menu over the cell.
      onContextMenu(event: MouseEvent<HTMLElement>) {
        event.preventDefault();
      },
    }),
    [cancel, show],
  );
}
