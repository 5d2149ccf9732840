/** Runs `work` once the main thread is idle; the returned function cancels it if it has not begun. */
export function whenIdle(work: () => void): () => void {
  if ('requestIdleCallback' in window) {
    const handle = requestIdleCallback(work, { timeout: 1500 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/** Runs `work` just after the next frame has been painted; the returned function cancels it. */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Work waiting for the next paint, with the entries cancelled since left empty. */
let together: { work: (() => void) | null }[] | null = null;

/**
 * Runs `work` in the first idle period after the next paint; the returned function cancels it. All the
 * work asked for before the same paint shares one frame hop and one idle period, in the order it was
 * asked: the frame is followed by one task, not one per caller. Work that throws does not keep the
 * rest from running.
 */
export function whenIdleAfterPaint(work: () => void): () => void {
  const entry: { work: (() => void) | null } = { work };
  if (together === null) {
    const batch: { work: (() => void) | null }[] = [];
    together = batch;
    afterNextPaint(() => {
      together = null;
      whenIdle(() => {
        for (const queued of batch) {
          try {
            queued.work?.();
          } catch (error) {
            queueMicrotask(() => {
              throw error;
            });
          }
        }
      });
    });
  }
  together.push(entry);
  return () => {
    entry.work = null;
  };
}
