import { IonInfiniteScroll, IonInfiniteScrollContent } from '@/widgets/ionic/ion_infinite_scroll';
import { IonSpinner } from '@/widgets/ionic/ion_spinner';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import './paged_list.css';

/** The distance to the end of the list at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = '120px';

/**
 * The end of a paged list inside IonContent: calls `onLoadMore` when the user scrolls within 120 px
 * of the end, shows a spinner while that page loads, and after a failed page a row with the words and
 * "Tentar novamente" (scrolling at the end asks again too). It goes at the end of the page's panel.
 *
 * Ionic's element stays silent for good when it is switched off in the middle of a load, so it is
 * kept on until the load it started has finished. Whenever a new list arrives (`items`), the end is
 * looked at once without waiting for a scroll, as a short list may already show it.
 */
export function LoadMoreOnScroll({
  enabled,
  failure,
  items,
  onLoadMore,
}: {
  /** More pages may come and the list shown is one they belong to. */
  enabled: boolean;
  /** Why the last next page did not come, until one is asked again. */
  failure?: string | null;
  /** The list shown: a new one re-arms the element. */
  items: readonly unknown[];
  onLoadMore: () => Promise<void>;
}) {
  const element = useRef<HTMLIonInfiniteScrollElement>(null);
  const running = useRef(false);
  const [loading, setLoading] = useState(false);

  /** `settled` runs before the element may be switched off, so Ionic's own load is always completed. */
  const load = useCallback(
    (settled?: () => void) => {
      if (running.current) {
        settled?.();
        return;
      }
      running.current = true;
      setLoading(true);
      void onLoadMore().finally(() => {
        settled?.();
        running.current = false;
        setLoading(false);
      });
    },
    [onLoadMore],
  );

  useEffect(() => {
    if (!enabled || failure) return;
    // The element looks at the end on scroll events only.
    void element.current?.closest('ion-content')?.getScrollElement().then((scroller) => scroller.dispatchEvent(new Event('scroll')));
  }, [enabled, failure, items]);

  return (
    <>
      {enabled && loading && (
        <div className="load-more__progress" data-load-more="loading">
          <IonSpinner name="circular" aria-label="Carregando" />
        </div>
      )}
      {enabled && !loading && failure && (
        <LoadFailureWidget className="load-failure--row" data-load-more="failed" message={failure} onRetry={() => load()} />
      )}
      <IonInfiniteScroll
        ref={element}
        threshold={LOAD_MORE_DISTANCE}
        disabled={!enabled && !loading}
        onIonInfinite={(event) => {
          const target = event.target;
          load(() => void target.complete());
        }}
      >
        <IonInfiniteScrollContent loadingSpinner={null} />
      </IonInfiniteScroll>
    </>
  );
}
