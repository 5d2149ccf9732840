import { IonIcon } from '@/platform/ionic/ion_icon';
import { volumeHigh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { MediaLoadMarks, useMediaLoad } from './media_load';
import type { StoryMediaEvents } from './story_picture';
import { useLatest } from './use_latest';

/**
 * A video story playing with its sound; its share is the time played. Should the WebView refuse to
 * start it with sound, it plays muted and offers the sound with a tap.
 */
export function StoryVideo({ url, cover, onShare, onEnded }: { url: string; cover: string | undefined } & StoryMediaEvents) {
  const video = useRef<HTMLVideoElement>(null);
  const { status, setStatus, attempt, retry } = useMediaLoad(url);
  const [muted, setMuted] = useState(false);
  const events = useLatest({ onShare, onEnded });
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.play().catch((error: unknown) => {
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError' || !element.isConnected) return;
      element.muted = true;
      setMuted(true);
      element.play().catch(() => undefined);
    });
  }, [attempt]);
  return (
    <>
      {url && (
        <video
          key={attempt}
          ref={video}
          className="story-viewer__media"
          src={url}
          poster={cover}
          playsInline
          preload="auto"
          data-story-media="video"
          onPlaying={() => setStatus('shown')}
          onWaiting={() => setStatus('loading')}
          onError={() => setStatus('failed')}
          onTimeUpdate={(event) => {
            const { currentTime, duration } = event.currentTarget;
            if (duration > 0) events.current.onShare(Math.min(1, currentTime / duration));
          }}
          onEnded={() => events.current.onEnded()}
        />
      )}
      <MediaLoadMarks status={status} onRetry={retry} />
      {muted && status !== 'failed' && (
        <button
          type="button"
          className="story-viewer__sound"
          onClick={() => {
            if (video.current) video.current.muted = false;
            setMuted(false);
          }}
        >
          <IonIcon icon={volumeHigh} aria-hidden="true" />
          <span>Ativar som</span>
        </button>
      )}
    </>
  );
}
