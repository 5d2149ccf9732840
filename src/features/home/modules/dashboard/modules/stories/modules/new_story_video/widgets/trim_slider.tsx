import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import type { EditorSnapshot, VideoEditorController } from '../video_editor_controller';
import { formatDuration } from '../format_duration';
import { useThumbnails } from './use_thumbnails';

const THUMBNAILS = 8;
const HEIGHT = 60;
const TIME_MARKS = 5;

type Handle = 'start' | 'end';

/** Thumbnails of the whole video with the kept range between two handles, and a time line under it. */
export function TrimSlider({ controller, snapshot }: { controller: VideoEditorController; snapshot: EditorSnapshot }) {
  const trackRef = useRef<HTMLDivElement>(null);
  const thumbnails = useThumbnails(controller.file, THUMBNAILS, HEIGHT);
  const { trim, durationSeconds, position } = snapshot;
  const step = 1 / durationSeconds;

  const moveTo = (handle: Handle, fraction: number) => (handle === 'start' ? controller.moveTrimStart(fraction) : controller.moveTrimEnd(fraction));

  const fractionAt = (clientX: number) => {
    const rect = trackRef.current!.getBoundingClientRect();
    return (clientX - rect.left) / rect.width;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    controller.setTrimming(true);
  };
  const onPointerMove = (handle: Handle) => (event: PointerEvent<HTMLDivElement>) => {
    if (event.currentTarget.hasPointerCapture(event.pointerId)) moveTo(handle, fractionAt(event.clientX));
  };
  const onPointerEnd = () => controller.setTrimming(false);

  const onKeyDown = (handle: Handle) => (event: KeyboardEvent<HTMLDivElement>) => {
    const value = handle === 'start' ? trim.start : trim.end;
    const target = { ArrowLeft: value - step, ArrowDown: value - step, ArrowRight: value + step, ArrowUp: value + step, Home: 0, End: 1 }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    moveTo(handle, target);
  };

  const handle = (which: Handle) => {
    const value = which === 'start' ? trim.start : trim.end;
    const seconds = Math.trunc(value * durationSeconds);
    return (
      <div
        className={`trim-slider__handle trim-slider__handle--${which}`}
        style={{ left: `${value * 100}%` }}
        role="slider"
        tabIndex={0}
        aria-label={which === 'start' ? 'Início do corte' : 'Fim do corte'}
        aria-valuemin={0}
        aria-valuemax={Math.trunc(durationSeconds)}
        aria-valuenow={seconds}
        aria-valuetext={formatDuration(seconds)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove(which)}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown(which)}
        onFocus={() => controller.setTrimming(true)}
        onBlur={() => controller.setTrimming(false)}
      />
    );
  };

  return (
    <div className="trim-slider">
      <div className="trim-slider__track" ref={trackRef} data-trim={`${trim.start.toFixed(4)}:${trim.end.toFixed(4)}`}>
        <div className="trim-slider__frames" aria-hidden="true">
          {thumbnails.map((url) => (
            <img key={url} src={url} alt="" className="trim-slider__frame" />
          ))}
        </div>
        <div className="trim-slider__shade" style={{ left: 0, width: `${trim.start * 100}%` }} />
        <div className="trim-slider__shade" style={{ left: `${trim.end * 100}%`, right: 0 }} />
        <div className="trim-slider__range" style={{ left: `${trim.start * 100}%`, width: `${(trim.end - trim.start) * 100}%` }} />
        <div className="trim-slider__position" style={{ left: `${position * 100}%` }} />
        {handle('start')}
        {handle('end')}
      </div>
      <div className="trim-slider__timeline" aria-hidden="true">
        {Array.from({ length: TIME_MARKS }, (_, i) => (
          <span key={i}>{formatDuration((durationSeconds * i) / (TIME_MARKS - 1))}</span>
        ))}
      </div>
    </div>
  );
}
