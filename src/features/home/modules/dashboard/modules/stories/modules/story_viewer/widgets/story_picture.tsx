import { useEffect, useState } from 'react';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import { ProgressRingWidget } from '@/widgets/progress_ring_widget';
import { useLatest } from './use_latest';

/** How long a picture story stays on screen. */
export const PICTURE_MS = 5000;
const TICK_MS = 100;
export const MEDIA_FAILED_TEXT = 'Não foi possível carregar o story.';

export interface StoryMediaEvents {
  /** The share of the story shown so far, 0 to 1. */
  onShare: (share: number) => void;
  onEnded: () => void;
}

/** A picture story: its clock starts once the picture is there, and a failed load can be tried again. */
export function StoryPicture({ url, onShare, onEnded }: { url: string } & StoryMediaEvents) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  const [attempt, setAttempt] = useState(0);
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
      {status === 'loading' && <ProgressRingWidget size={50} className="story-viewer__spinner" />}
      {status === 'failed' && (
        <LoadFailureWidget
          className="story-viewer__failure"
          message={MEDIA_FAILED_TEXT}
          onRetry={() => {
            setStatus(url ? 'loading' : 'failed');
            setAttempt((n) => n + 1);
          }}
        />
      )}
    </>
  );
}
