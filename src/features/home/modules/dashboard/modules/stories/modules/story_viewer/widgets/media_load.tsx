import { useState } from 'react';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import { ProgressRingWidget } from '@/widgets/progress_ring_widget';

export const MEDIA_FAILED_TEXT = 'Não foi possível carregar o story.';

export type MediaStatus = 'loading' | 'shown' | 'failed';

/** Where a story's picture or video stands, and a retry that loads it anew (a new element). */
export function useMediaLoad(url: string) {
  const [status, setStatus] = useState<MediaStatus>(url ? 'loading' : 'failed');
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setStatus(url ? 'loading' : 'failed');
    setAttempt((n) => n + 1);
  };
  return { status, setStatus, attempt, retry };
}

/** The ring while the media loads, the words and "Tentar novamente" once it failed. */
export function MediaLoadMarks({ status, onRetry }: { status: MediaStatus; onRetry: () => void }) {
  if (status === 'loading') return <ProgressRingWidget size={50} className="story-viewer__spinner" />;
  if (status === 'failed') return <LoadFailureWidget className="story-viewer__failure" message={MEDIA_FAILED_TEXT} onRetry={onRetry} />;
  return null;
}
