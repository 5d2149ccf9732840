import { useEffect, useState, type CSSProperties } from 'react';
import { cachedImage } from '@/platform/image_cache/image_cache';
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
  const [loaded, setLoaded] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    let live = true;
    cachedImage(url).then(
      (src) => live && setLoaded({ url, src }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [url]);
  const box: CSSProperties = { width: width ?? '100%', height };
  const src = loaded?.url === url ? loaded.src : null;
  return (
    <div className={`remote-image ${className ?? ''}`} style={box} data-remote-image={url}>
      {src ? (
        <img src={src} alt={alt} style={{ objectFit: fit }} />
      ) : (
        <div className="remote-image__placeholder" data-image-placeholder="">
          <ProgressRingWidget size={50} />
        </div>
      )}
    </div>
  );
}
