import { debugConsole } from '@/platform/log';

const CACHE_NAME = 'remote-images-v1';

/**
 * How many pictures keep their object URL (and so their bytes) in memory. Lists draw only the rows
 * near the view, a few dozen pictures at most, so a scroll back finds them; further back they come
 * from the disk cache again.
 */
export const IMAGE_CACHE_CAP = 64;

/** How many pictures the disk cache keeps; the first stored go first (the cache keeps them in that order). */
export const DISK_CACHE_CAP = 400;

async function trimDiskCache(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, Math.max(0, keys.length - DISK_CACHE_CAP)).map((key) => cache.delete(key)));
}

async function fetchThroughDiskCache(url: string): Promise<string> {
  const cache = 'caches' in globalThis ? await caches.open(CACHE_NAME) : null;
  let response = await cache?.match(url);
  if (!response) {
    const fresh = await fetch(url, { mode: 'cors', credentials: 'omit' });
    if (!fresh.ok) throw new Error(`image ${url}: HTTP ${fresh.status}`);
    if (cache) {
      await cache.put(url, fresh.clone());
      await trimDiskCache(cache);
    }
    response = fresh;
  }
  return URL.createObjectURL(await response.blob());
}

interface Entry {
  readonly src: Promise<string>;
  /** Mounted pictures showing it: while any is, its object URL stays valid. */
  holders: number;
}

/** A picture's local address, valid until `release`. */
export interface HeldImage {
  readonly src: Promise<string>;
  release(): void;
}

/**
 * Local addresses for remote images: fetched once, kept in the disk cache (Cache Storage) across
 * runs and in memory for this run, the least recently used beyond `cap` let go. One that a mounted
 * picture still holds is never let go, or that picture would lose its address. A failed load is
 * forgotten so a later hold tries again.
 */
export class ImageCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly cap = IMAGE_CACHE_CAP) {}

  hold(url: string): HeldImage {
    let entry = this.entries.get(url);
    if (entry) this.entries.delete(url);
    else entry = this.load(url);
    // The map's order is the order of use, the least recent first.
    this.entries.set(url, entry);
    entry.holders++;
    this.trim();
    let held = true;
    return {
      src: entry.src,
      release: () => {
        if (!held) return;
        held = false;
        entry.holders--;
        this.trim();
      },
    };
  }

  private load(url: string): Entry {
    const entry: Entry = { src: fetchThroughDiskCache(url), holders: 0 };
    entry.src.catch((error: unknown) => {
      debugConsole.debug(`image ${url} not loaded`, String(error));
      if (this.entries.get(url) === entry) this.entries.delete(url);
    });
    return entry;
  }

  private trim(): void {
    for (const [url, entry] of this.entries) {
      if (this.entries.size <= this.cap) return;
      if (entry.holders > 0) continue;
      this.entries.delete(url);
      entry.src.then(
        (src) => URL.revokeObjectURL(src),
        () => undefined,
      );
    }
  }
}

export const imageCache = new ImageCache();
