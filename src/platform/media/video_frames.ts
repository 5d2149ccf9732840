/** A picked video's length and picture size, as the WebView plays it (rotation tags applied). */
export interface VideoInfo {
  readonly durationSeconds: number;
  readonly width: number;
  readonly height: number;
}

/** A URL that reads the file where it lies (no copy, no base64); `release` frees it. */
export function fileUrl(file: Blob): { url: string; release(): void } {
  const url = URL.createObjectURL(file);
  return { url, release: () => URL.revokeObjectURL(url) };
}

function aborted(): DOMException {
  return new DOMException('aborted', 'AbortError');
}

function once(target: EventTarget, event: string, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(aborted());
      return;
    }
    const onAbort = () => {
      target.removeEventListener(event, onEvent);
      reject(aborted());
    };
    const onEvent = () => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    };
    target.addEventListener(event, onEvent, { once: true });
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

async function detachedVideo(file: Blob, signal: AbortSignal): Promise<{ video: HTMLVideoElement; close(): void }> {
  const source = fileUrl(file);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  const close = () => {
    video.removeAttribute('src');
    video.load();
    source.release();
  };
  try {
    const loaded = once(video, 'loadeddata', signal);
    const failed = once(video, 'error', signal).then(() => {
      throw new Error('the video cannot be read');
    });
    video.src = source.url;
    await Promise.race([loaded, failed]);
    return { video, close };
  } catch (error) {
    close();
    throw error;
  }
}

/** Some containers leave the length unknown until the end has been seen. */
async function knownDuration(video: HTMLVideoElement, signal: AbortSignal): Promise<number> {
  if (Number.isFinite(video.duration)) return video.duration;
  const changed = once(video, 'durationchange', signal);
  video.currentTime = Number.MAX_SAFE_INTEGER;
  await changed;
  video.currentTime = 0;
  return video.duration;
}

export async function probeVideo(file: Blob, signal: AbortSignal): Promise<VideoInfo> {
  const { video, close } = await detachedVideo(file, signal);
  try {
    const durationSeconds = await knownDuration(video, signal);
    if (!(durationSeconds > 0) || video.videoWidth === 0) throw new Error('the video has no picture');
    return { durationSeconds, width: video.videoWidth, height: video.videoHeight };
  } finally {
    close();
  }
}

/**
 * `count` small frames spread over the video, as object URLs (JPEG) the caller releases. Drawn one by
 * one from a hidden player, so only one decoded frame is held at a time.
 */
export async function videoThumbnails(file: Blob, count: number, height: number, signal: AbortSignal): Promise<string[]> {
  const { video, close } = await detachedVideo(file, signal);
  const urls: string[] = [];
  try {
    const duration = await knownDuration(video, signal);
    const canvas = document.createElement('canvas');
    canvas.height = height;
    canvas.width = Math.max(1, Math.round((height * video.videoWidth) / video.videoHeight));
    const paint = canvas.getContext('2d');
    if (!paint) return urls;
    for (let i = 0; i < count; i++) {
      const seeked = once(video, 'seeked', signal);
      video.currentTime = (duration * (i + 0.5)) / count;
      await seeked;
      paint.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.7));
      // The caller stopped waiting while this frame was encoded: it will never release what is returned.
      if (signal.aborted) throw aborted();
      if (blob) urls.push(URL.createObjectURL(blob));
    }
    return urls;
  } catch (error) {
    releaseThumbnails(urls);
    throw error;
  } finally {
    close();
  }
}

// JPEG quality of a cover: near the source, at a fraction of a PNG's size.
const COVER_QUALITY = 0.85;

/** The first frame of a video as a JPEG at the video's own size, decoded and encoded by the WebView. */
export async function firstFrameJpeg(file: Blob, signal: AbortSignal): Promise<Blob> {
  const { video, close } = await detachedVideo(file, signal);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const paint = canvas.getContext('2d');
    if (!paint) throw new Error('no canvas to draw on');
    paint.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COVER_QUALITY));
    if (!blob) throw new Error('the frame was not encoded');
    return blob;
  } finally {
    close();
  }
}

export function releaseThumbnails(urls: readonly string[]): void {
  for (const url of urls) URL.revokeObjectURL(url);
}
