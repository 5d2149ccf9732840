import { useRef, type ReactNode, type Ref, type VideoHTMLAttributes } from 'react';
import type { Rotation } from '@/platform/media/video_export';
import { turnedSize, type Rect } from '../crop_geometry';
import { useElementSize } from './use_element_size';

interface Props extends Pick<VideoHTMLAttributes<HTMLVideoElement>, 'onTimeUpdate' | 'onPlay' | 'onPause' | 'onEnded'> {
  src: string;
  /** Picture sides in pixels. */
  width: number;
  height: number;
  /** The part of the picture shown, as fractions of its sides. */
  crop: Rect;
  rotation: Rotation;
  playerRef?: Ref<HTMLVideoElement>;
  /** Drawn over the shown picture, in its own (turned) coordinates. */
  children?: ReactNode;
}

/**
 * The video as the export will make it: the crop window, turned counter-clockwise, as large as the
 * area allows. The player itself stays whole; only its placement and a CSS turn change.
 */
export function TurnedVideo({ src, width, height, crop, rotation, playerRef, children, ...events }: Props) {
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useElementSize(areaRef);
  const cropWidth = crop.width * width;
  const cropHeight = crop.height * height;
  const shown = turnedSize(cropWidth, cropHeight, rotation);
  const scale = area ? Math.min(area.width / shown.width, area.height / shown.height) : 0;
  return (
    <div className="turned-video" ref={areaRef}>
      <div className="turned-video__box" style={{ width: shown.width * scale, height: shown.height * scale }} data-shown-size={`${Math.round(shown.width)}x${Math.round(shown.height)}`}>
        <div
          className="turned-video__window"
          style={{ width: cropWidth * scale, height: cropHeight * scale, transform: `translate(-50%, -50%) rotate(${-rotation}deg)` }}
        >
          <video
            ref={playerRef}
            className="turned-video__player"
            src={src}
            playsInline
            preload="auto"
            style={{ width: width * scale, height: height * scale, left: -crop.x * width * scale, top: -crop.y * height * scale }}
            {...events}
          />
        </div>
        {children}
      </div>
    </div>
  );
}
