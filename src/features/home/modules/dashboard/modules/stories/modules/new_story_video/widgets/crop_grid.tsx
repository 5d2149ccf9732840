import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { dragCorner, moveRect, type Corner, type Rect } from '../crop_geometry';

const CORNERS: readonly Corner[] = ['top-left', 'top-right', 'bottom-left', 'bottom-right'];
const CORNER_NAMES: Record<Corner, string> = {
  'top-left': 'Canto superior esquerdo do recorte',
  'top-right': 'Canto superior direito do recorte',
  'bottom-left': 'Canto inferior esquerdo do recorte',
  'bottom-right': 'Canto inferior direito do recorte',
};
const KEY_STEP = 0.02;

interface Props {
  /** The crop on the shown (turned) picture. */
  rect: Rect;
  aspect: number | null;
  frameWidth: number;
  frameHeight: number;
  onChange(rect: Rect): void;
}

/**
 * The crop rectangle over the picture, with its rule-of-thirds lines: drag inside to move it, drag a
 * corner to resize it (arrow keys do the same). Moves are measured against the drawn frame, so a zoomed
 * frame drags as finely as it looks.
 */
export function CropGrid({ rect, aspect, frameWidth, frameHeight, onChange }: Props) {
  const frameRef = useRef<HTMLDivElement>(null);
  const last = useRef<{ x: number; y: number } | null>(null);

  const delta = (event: PointerEvent) => {
    const box = frameRef.current!.getBoundingClientRect();
    const from = last.current ?? { x: event.clientX, y: event.clientY };
    last.current = { x: event.clientX, y: event.clientY };
    return { dx: (event.clientX - from.x) / box.width, dy: (event.clientY - from.y) / box.height };
  };

  const drag = (apply: (dx: number, dy: number) => Rect) => ({
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      event.stopPropagation();
      event.currentTarget.setPointerCapture(event.pointerId);
      last.current = { x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
      const { dx, dy } = delta(event);
      onChange(apply(dx, dy));
    },
    onPointerUp: () => (last.current = null),
  });

  const keys = (apply: (dx: number, dy: number) => Rect) => (event: KeyboardEvent) => {
    const move = { ArrowLeft: [-KEY_STEP, 0], ArrowRight: [KEY_STEP, 0], ArrowUp: [0, -KEY_STEP], ArrowDown: [0, KEY_STEP] }[event.key];
    if (!move) return;
    event.preventDefault();
    onChange(apply(move[0], move[1]));
  };

  const moveBy = (dx: number, dy: number) => moveRect(rect, dx, dy);
  const cornerBy = (corner: Corner) => (dx: number, dy: number) => dragCorner(rect, corner, dx, dy, aspect, frameWidth, frameHeight);

  return (
    <div className="crop-grid" ref={frameRef} data-crop={[rect.x, rect.y, rect.width, rect.height].map((n) => n.toFixed(4)).join(',')}>
      <div
        className="crop-grid__rect"
        style={{ left: `${rect.x * 100}%`, top: `${rect.y * 100}%`, width: `${rect.width * 100}%`, height: `${rect.height * 100}%` }}
        role="group"
        tabIndex={0}
        aria-label="Área do recorte"
        onKeyDown={keys(moveBy)}
        {...drag(moveBy)}
      >
        <div className="crop-grid__lines" aria-hidden="true" />
        {CORNERS.map((corner) => (
          <div
            key={corner}
            className={`crop-grid__corner crop-grid__corner--${corner}`}
            role="button"
            tabIndex={0}
            aria-label={CORNER_NAMES[corner]}
            onKeyDown={keys(cornerBy(corner))}
            {...drag(cornerBy(corner))}
          />
        ))}
      </div>
    </div>
  );
}
