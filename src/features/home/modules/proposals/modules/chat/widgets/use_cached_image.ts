import { useEffect, useState } from 'react';
import { cachedImage } from '@/platform/image_cache/image_cache';

export type CachedImage = { readonly kind: 'loading' } | { readonly kind: 'shown'; readonly src: string } | { readonly kind: 'failed' };

/** A remote picture through the disk cache: loading, then its local address, or failed. */
export function useCachedImage(url: string): CachedImage {
  const [loaded, setLoaded] = useState<{ url: string; image: CachedImage } | null>(null);
  useEffect(() => {
    let live = true;
    cachedImage(url).then(
      (src) => live && setLoaded({ url, image: { kind: 'shown', src } }),
      () => live && setLoaded({ url, image: { kind: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [url]);
  return loaded?.url === url ? loaded.image : { kind: 'loading' };
}
