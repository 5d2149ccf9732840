import type { CSSProperties } from 'react';
import { useCachedImage } from '@/platform/image_cache/use_cached_image';
import { ProgressRingWidget } from '@/widgets/progress_ring_widget';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * A network image through the disk cache; while loading, and after a failure, the placeholder spinner.
 * `alt` says what the picture shows; leave it empty only for a decorative one.
 */
export function RemoteImageWidget({
  url,
  width,
  height,
  fit = 'cover',
  className,
  alt = '',
}: {
  url: string;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  className?: string;
  alt?: string;
}) {
  const image = useCachedImage(url);
  const box: CSSProperties = { width: width ?? '100%', height };
  return (
    <div className={`remote-image ${className ?? ''}`} style={box} data-remote-image={url}>
      {image.kind === 'shown' ? (
        <img src={image.src} alt={alt} style={{ objectFit: fit }} />
      ) : (
        <div className="remote-image__placeholder" data-image-placeholder="">
          <ProgressRingWidget size={50} />
        </div>
      )}
    </div>
  );
}
