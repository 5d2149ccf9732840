import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DISK_CACHE_CAP, ImageCache, type HeldImage } from './image_cache';

let fetched: string[];
let revoked: string[];
beforeEach(() => {
  fetched = [];
  revoked = [];
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    return url.includes('missing') ? new Response('', { status: 404 }) : new Response(new Blob([url]));
  });
  // Recording in place of revoking keeps the order of evictions, which the first case compares
  // exactly.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((src) => revoked.push(src));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Holds each url in turn and lets it go at once, as a list scrolled past does. */
async function scrollPast(cache: ImageCache, ...urls: string[]): Promise<string[]> {
  const srcs: string[] = [];
  for (const url of urls) {
    const held = cache.hold(url);
    // Awaited before the release, so the picture is still held while it loads and the urls are
    // processed strictly one after another.
    srcs.push(await held.src);
    held.release();
  }
  return srcs;
}

describe('image cache', () => {
  it('lets the least recently used picture go past the cap, revoking its address; a use makes one recent', async () => {
    const cache = new ImageCache(2);
    // With a cap of 2, the second use of 'a' changes the order from a, b to b, a. Adding 'c' makes
    // three entries, and 'b', now the oldest, goes.
    const [a, b] = await scrollPast(cache, 'a', 'b', 'a', 'c');
    await vi.waitFor(() => expect(revoked).toEqual([b]));
    // 'a' is a hit and moves behind 'c'; 'b' has to load again and pushes 'c' out. That gives the
    // second 'b' in `fetched` and a second revoked address.
    await scrollPast(cache, 'a', 'b');
    expect(fetched).toEqual(['a', 'b', 'c', 'b']);
    await vi.waitFor(() => expect(revoked).toEqual([b, expect.any(String)]));
    expect(revoked).not.toContain(a);
  });

  it('never lets go of a picture a mounted image shows, and lets it go like any other once the last one is gone', async () => {
    const cache = new ImageCache(1);
    const first: HeldImage = cache.hold('shown');
    const second = cache.hold('shown');
    const src = await first.src;
    // Each of these takes the map to two entries with a cap of 1. The held 'shown' is skipped, so
    // the newcomer goes as soon as it is released.
    await scrollPast(cache, 'x', 'y', 'z');
    first.release();
    // The repeated release must count once: two holders go down to one, not to zero, so `second`
    // still protects the picture.
    first.release();
    await scrollPast(cache, 'w');
    expect(revoked).not.toContain(src);
    second.release();
    // After the last release 'shown' is the only entry and fits the cap, so it stays until 'v'
    // makes two.
    await scrollPast(cache, 'v');
    await vi.waitFor(() => expect(revoked).toContain(src));
    expect(fetched.filter((url) => url === 'shown')).toEqual(['shown']);
  });

  it('forgets a failed load, so the next hold tries again, and has no address to revoke for it', async () => {
    const cache = new ImageCache(1);
    const held = cache.hold('missing');
    await expect(held.src).rejects.toThrow('HTTP 404');
    // The failed entry is dropped from the map before the awaiting test resumes, so this hold
    // starts a second request rather than sharing the first rejection.
    await expect(cache.hold('missing').src).rejects.toThrow('HTTP 404');
    held.release();
    await scrollPast(cache, 'other');
    expect(fetched).toEqual(['missing', 'missing', 'other']);
    expect(revoked).toEqual([]);
  });
});

describe('the disk cache', () => {
  /** Cache Storage as far as the cache uses it: keys in the order they were stored. */
  function fakeCaches() {
    const stored = new Map<string, Response>();
    const cache = {
      // A response body can be read only once, so each match hands out a clone and the stored one
      // stays readable.
      match: async (url: string) => stored.get(url)?.clone(),
      put: async (url: string, response: Response) => void stored.set(url, response),
      // `Request` needs an absolute url here, which is why this group uses full https addresses
      // instead of single letters.
      keys: async () => [...stored.keys()].map((url) => new Request(url)),
      delete: async (request: Request) => stored.delete(request.url),
    };
    vi.stubGlobal('caches', { open: async () => cache });
    return stored;
  }

  it('keeps the latest pictures up to its cap, the first stored going first, and serves them without the network', async () => {
    const stored = fakeCaches();
    // The cap of 400 plus 3 gives 403 urls. Each store past the 400th removes the oldest key, so
    // 0, 1 and 2 go and 3 is the first left.
    const urls = Array.from({ length: DISK_CACHE_CAP + 3 }, (_, i) => `https://img.test/${i}.png`);
    await scrollPast(new ImageCache(), ...urls);
    expect([stored.size, stored.has(urls[2]), stored.has(urls[3]), stored.has(urls.at(-1)!)]).toEqual([DISK_CACHE_CAP, false, true, true]);
    fetched = [];
    // A new instance starts with empty memory, so with nothing fetched the picture can only have
    // come from the disk cache.
    await scrollPast(new ImageCache(), urls.at(-1)!);
    expect(fetched).toEqual([]);
  });
});
