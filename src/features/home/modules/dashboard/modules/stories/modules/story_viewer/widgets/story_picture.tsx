import { useEffect } from 'react';
import { MediaLoadMarks, useMediaLoad } from './media_load';
import { useLatest } from './use_latest';

/** How long a picture story stays on screen. */
export const PICTURE_MS = 5000;
const TICK_MS = 100;

export interface StoryMediaEvents {
  /** The share of the story shown so far, 0 to 1. */
  onShare: (share: number) => void;
  onEnded: () => void;
}

/** A picture story: its clock starts once the picture is there, and a failed load can be tried again. */
export function StoryPicture({ url, onShare, onEnded }: { url: string } & StoryMediaEvents) {
  const { status, setStatus, attempt, retry } = useMediaLoad(url);
  const events = useLatest({ onShare, onEnded });
  useEffect(() => {
    if (status !== 'shown') return;
    let shown = 0;
    const clock = setInterval(() => {
      shown += TICK_MS;
      events.current.onShare(Math.min(1, shown / PICTURE_MS));
      if (shown < PICTURE_MS) return;
      clearInterval(clock);
      events.current.onEnded();
    }, TICK_MS);
    return () => clearInterval(clock);
  }, [status, events]);
  return (
    <>
      {url && (
        <img
          key={attempt}
          className="story-viewer__media"
          src={url}
          alt="Story"
          data-story-media="image"
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('failed')}
        />
      )}
      <MediaLoadMarks status={status} onRetry={retry} />
    </>
  );
}
