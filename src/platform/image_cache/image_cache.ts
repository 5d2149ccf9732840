const CACHE_NAME = 'remote-images-v1';
const inMemory = new Map<string, Promise<string>>();

async function fetchThroughDiskCache(url: string): Promise<string> {
  const cache = 'caches' in globalThis ? await caches.open(CACHE_NAME) : null;
  let response = await cache?.match(url);
  if (!response) {
    const fresh = await fetch(url, { mode: 'cors', credentials: 'omit' });
    if (!fresh.ok) throw new Error(`image ${url}: HTTP ${fresh.status}`);
    await cache?.put(url, fresh.clone());
    response = fresh;
  }
  return URL.createObjectURL(await response.blob());
}

/**
 * A local address for a remote image: fetched once, kept in the disk cache (Cache Storage) across
 * runs and in memory for this run. A failed load is forgotten so a later build tries again.
 */
export function cachedImage(url: string): Promise<string> {
  let pending = inMemory.get(url);
  if (!pending) {
    pending = fetchThroughDiskCache(url);
    inMemory.set(url, pending);
    pending.catch(() => inMemory.delete(url));
  }
  return pending;
}
