import { useEffect, useState } from 'react';
import { releaseThumbnails, videoThumbnails } from '@/platform/media/video_frames';

/** Frames of the file for the trim slider; none until they are drawn (or when they cannot be). */
export function useThumbnails(file: File, count: number, height: number): readonly string[] {
  const [urls, setUrls] = useState<readonly string[]>([]);
  useEffect(() => {
    const abort = new AbortController();
    let made: string[] = [];
    videoThumbnails(file, count, height, abort.signal).then(
      (result) => {
        made = result;
        setUrls(result);
      },
      (error: unknown) => {
        if (!abort.signal.aborted) console.error('video thumbnails failed', error);
      },
    );
    return () => {
      abort.abort();
      releaseThumbnails(made);
      setUrls([]);
    };
  }, [file, count, height]);
  return urls;
}
