/*
 * Runs videoThumbnails on a fake document whose player loads and seeks by itself, while each JPEG
 * encoding waits in `encodings` until a test calls it. The URL spies keep in `live` the object
 * URLs created and not yet revoked, which shows what a finished or aborted run leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { videoThumbnails } from './video_frames';

/** A player that loads and seeks at once, as a short local clip does. */
class InstantVideo extends EventTarget {
  muted = false;
  preload = '';
  playsInline = false;
  /**
   * Finite, so the length is known without a seek to the end; three frames are then sought at
   * about 1.33, 4 and 6.67 seconds.
   */
  readonly duration = 8;
  readonly videoWidth = 320;
  readonly videoHeight = 240;
  set src(_url: string) {
    queueMicrotask(() => this.dispatchEvent(new Event('loadeddata')));
  }
  set currentTime(_seconds: number) {
    queueMicrotask(() => this.dispatchEvent(new Event('seeked')));
  }
  removeAttribute(): void {}
  load(): void {}
}

/** A canvas whose JPEG encodings finish only when the test says. */
class HeldCanvas {
  width = 0;
  height = 0;
  getContext() {
    return { drawImage: () => undefined };
  }
  toBlob(done: (blob: Blob | null) => void): void {
    encodings.push(() => done(new Blob(['jpeg'], { type: 'image/jpeg' })));
  }
}

let encodings: (() => void)[];
let live: Set<string>;

beforeEach(() => {
  encodings = [];
  live = new Set();
  let next = 0;
  vi.stubGlobal('document', { createElement: (tag: string) => (tag === 'video' ? new InstantVideo() : new HeldCanvas()) });
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:frame-${next++}`;
    live.add(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Lets the run go on until it waits for its `index`th JPEG (0-based). */
async function untilEncoding(index: number): Promise<void> {
  await vi.waitFor(() => expect(encodings).toHaveLength(index + 1));
}

describe('videoThumbnails', () => {
  it('gives one object URL per frame, the clip URL itself released', async () => {
    const run = videoThumbnails(new Blob(['clip']), 3, 60, new AbortController().signal);
    for (let i = 0; i < 3; i++) {
      await untilEncoding(i);
      encodings[i]();
    }
    const urls = await run;
    expect(urls).toHaveLength(3);
    // A Set keeps insertion order, so this holds only if the clip's URL, created first, is gone
    // and the frames remain in order.
    expect([...live]).toEqual(urls);
  });

  it.each([
    { when: 'during its first JPEG', at: 0 },
    { when: 'during its last JPEG', at: 2 },
  ])('aborted $when, it rejects and leaves no object URL behind', async ({ at }) => {
    const stop = new AbortController();
    const run = videoThumbnails(new Blob(['clip']), 3, 60, stop.signal);
    for (let i = 0; i < at; i++) {
      await untilEncoding(i);
      encodings[i]();
    }
    await untilEncoding(at);
    stop.abort();
    // The abort does not end a running encoding, so the run goes on only now. After the last JPEG
    // no further seek would notice the abort, which leaves it to the check that follows the
    // encoding.
    encodings[at]();
    await expect(run).rejects.toMatchObject({ name: 'AbortError' });
    expect(live.size).toBe(0);
  });
});
