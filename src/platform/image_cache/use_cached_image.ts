import { useEffect, useState } from 'react';
import { imageCache } from './image_cache';

export type CachedImage = { readonly kind: 'loading' } | { readonly kind: 'shown'; readonly src: string } | { readonly kind: 'failed' };

/** A remote picture through the image cache: loading, then its local address, or failed; held while mounted. */
export function useCachedImage(url: string): CachedImage {
  const [loaded, setLoaded] = useState<{ url: string; image: CachedImage } | null>(null);
  useEffect(() => {
    let live = true;
    const held = imageCache.hold(url);
    held.src.then(
      (src) => live && setLoaded({ url, image: { kind: 'shown', src } }),
      () => live && setLoaded({ url, image: { kind: 'failed' } }),
    );
    return () => {
      live = false;
      held.release();
      // Released, the address may be revoked: a return to this url waits for a fresh hold.
      setLoaded(null);
    };
  }, [url]);
  return loaded?.url === url ? loaded.image : { kind: 'loading' };
}
