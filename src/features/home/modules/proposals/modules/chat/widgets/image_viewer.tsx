import { useRef, useState, type PointerEvent } from 'react';
import { useCachedImage } from '@/platform/image_cache/use_cached_image';
import { useBackButtonClose } from '@/platform/navigation/use_back_button_close';
import { useDialogFocus } from '@/widgets/alerts/use_dialog_focus';
import { ProgressRingWidget } from '@/widgets/progress_ring_widget';
import { IMAGE_FAILED_TEXT } from './attachment_thumbnail';
import { BrokenImageIcon } from './bubble_icons';
import { clamped, doubleTapped, panned, pinched, UNZOOMED, type Point, type Zoom } from './zoom';

const DOUBLE_TAP_MS = 300;

/** Where the fingers were when the gesture (or its last change of fingers) began, and the zoom then. */
interface Gesture {
  readonly zoom: Zoom;
  readonly points: readonly Point[];
}

/**
 * An image attachment over the whole page: two fingers zoom it and one drags it once zoomed, a double
 * tap zooms in or out; the close button or the back key leaves.
 */
export function ImageViewer({ url, label, onClose }: { url: string; label: string; onClose: () => void }) {
  const dialog = useDialogFocus<HTMLDivElement>();
  useBackButtonClose(true, () => {
    onClose();
    return true;
  });
  const image = useCachedImage(url);
  const stage = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<Zoom>(UNZOOMED);
  const fingers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef(0);

  const box = () => stage.current!.getBoundingClientRect();
  const centre = (): Point => {
    const rect = box();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  };
  const restart = (from: Zoom) => {
    gesture.current = { zoom: from, points: [...fingers.current.values()] };
  };
  const onDown = (event: PointerEvent) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    restart(zoom);
  };
  const onMove = (event: PointerEvent) => {
    if (!fingers.current.has(event.pointerId) || !gesture.current) return;
    fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const now = [...fingers.current.values()];
    const { zoom: start, points } = gesture.current;
    let next: Zoom | null = null;
    if (now.length >= 2 && points.length >= 2) next = pinched(start, [points[0], points[1]], [now[0], now[1]], centre());
    else if (now.length === 1 && points.length === 1 && start.scale > 1) next = panned(start, points[0], now[0]);
    if (next) setZoom(clamped(next, box()));
  };
  const onUp = (event: PointerEvent) => {
    if (!fingers.current.delete(event.pointerId)) return;
    const tapAt = { x: event.clientX, y: event.clientY };
    setZoom((current) => {
      let next = current;
      if (fingers.current.size === 0 && gesture.current?.points.length === 1) {
        const moved = Math.hypot(tapAt.x - gesture.current.points[0].x, tapAt.y - gesture.current.points[0].y);
        if (moved < 10 && event.timeStamp - lastTap.current < DOUBLE_TAP_MS) {
          next = clamped(doubleTapped(current, tapAt, centre()), box());
          lastTap.current = 0;
        } else if (moved < 10) lastTap.current = event.timeStamp;
      }
      restart(next);
      return next;
    });
  };

  return (
    <div className="image-viewer" role="dialog" aria-modal="true" aria-label={label} ref={dialog} tabIndex={-1} data-image-viewer="">
      <div
        ref={stage}
        className="image-viewer__stage"
        data-zoom={zoom.scale.toFixed(2)}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        {image.kind === 'shown' && (
          <img
            className="image-viewer__image"
            src={image.src}
            alt={label}
            draggable={false}
            style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
          />
        )}
        {image.kind === 'loading' && (
          <div className="image-viewer__ring" role="status" aria-label="Carregando a imagem">
            <div aria-hidden="true">
              <ProgressRingWidget size={50} />
            </div>
          </div>
        )}
        {image.kind === 'failed' && (
          <p className="image-viewer__failed" role="status">
            <BrokenImageIcon className="image-viewer__broken" />
            {IMAGE_FAILED_TEXT}
          </p>
        )}
      </div>
      <button type="button" className="image-viewer__close" aria-label="Fechar" onClick={onClose}>
        ×
      </button>
    </div>
  );
}
