// @vitest-environment happy-dom
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { IMAGE_CACHE_CAP, imageCache } from './image_cache';
import { useCachedImage, type CachedImage } from './use_cached_image';

let revoked: string[];
beforeEach(() => {
  revoked = [];
  // A picture on a connection that went silent never arrives.
  vi.stubGlobal('fetch', (url: string) => (url.includes('silent') ? new Promise(() => {}) : Promise.resolve(new Response(new Blob([url])))));
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((src) => revoked.push(src));
});
afterEach(() => {
  // Unmounting releases the hook's hold. `imageCache` itself is a module-wide instance, so its
  // entries carry over from one test to the next.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** More pictures than the cache keeps, held and let go elsewhere, so every unheld one is let go. */
async function overflow(tag: string): Promise<void> {
  // The `<=` makes 65 pictures for a cap of 64, one more than fits, so entries that were unheld
  // beforehand are pushed out. Each call's own tag gives urls not yet in the cache.
  for (let i = 0; i <= IMAGE_CACHE_CAP; i++) {
    const held = imageCache.hold(`${tag}-${i}`);
    await held.src;
    held.release();
  }
}

const shownSrc = (image: CachedImage) => (image.kind === 'shown' ? image.src : null);

it('a mounted picture keeps its address however many pass by, and lets it go when unmounted', async () => {
  const { result, unmount } = renderHook(() => useCachedImage('https://cdn.test/kept.png'));
  await waitFor(() => expect(result.current.kind).toBe('shown'));
  const src = shownSrc(result.current)!;
  // The mounted hook counts as a holder, so trimming passes over this entry although it is the
  // oldest.
  await overflow('passing');
  expect(revoked).not.toContain(src);
  unmount();
  await overflow('later');
  await waitFor(() => expect(revoked).toContain(src));
});

it('a picture whose url comes back after its address was let go never shows the revoked address', async () => {
  const { result, rerender } = renderHook(({ url }) => useCachedImage(url), { initialProps: { url: 'https://cdn.test/a.png' } });
  await waitFor(() => expect(result.current.kind).toBe('shown'));
  const first = shownSrc(result.current)!;
  // Changing the url releases the first picture, while the new one never arrives. The hook
  // therefore stays at loading, with the old address free to be revoked.
  rerender({ url: 'https://silent.test/b.png' });
  await overflow('between');
  await waitFor(() => expect(revoked).toContain(first));
  const seen: Array<string | null> = [];
  rerender({ url: 'https://cdn.test/a.png' });
  // Read straight after the rerender, before the fresh load can settle: an address here would be
  // the revoked one kept from the earlier visit.
  seen.push(shownSrc(result.current));
  await waitFor(() => expect(result.current.kind).toBe('shown'));
  seen.push(shownSrc(result.current));
  expect(seen[0]).toBeNull();
  // The entry was evicted, so the picture was loaded anew and `createObjectURL` gave it a
  // different address.
  expect(seen[1]).not.toBe(first);
});
