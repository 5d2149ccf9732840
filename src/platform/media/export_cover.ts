import { VideoExportError } from './video_export';

/** The cover of an exported clip: a JPEG of its first frame. */
export type CoverMaker = (video: Blob, signal: AbortSignal) => Promise<Blob>;

// Drawing one frame takes well under a second; this long means the WebView will not decode the clip.
const COVER_LIMIT_MS = 30_000;

function cancelled(): DOMException {
  return new DOMException('export cancelled', 'AbortError');
}

/** The cover within a time limit: an AbortError when `signal` aborts, else a VideoExportError on failure. */
export async function coverInTime(makeCover: CoverMaker, video: Blob, signal: AbortSignal): Promise<Blob> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), COVER_LIMIT_MS);
  const onAbort = () => stop.abort();
  signal.addEventListener('abort', onAbort, { once: true });
  try {
    return await makeCover(video, stop.signal);
  } catch (error) {
    if (signal.aborted) throw cancelled();
    throw new VideoExportError(stop.signal.aborted ? 'the cover was not made in time' : `the cover was not made: ${String(error)}`);
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
  }
}
