import { IonInfiniteScroll, IonInfiniteScrollContent } from '@/platform/ionic/ion_infinite_scroll';
import { IonSpinner } from '@/platform/ionic/ion_spinner';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import './paged_list.css';

/** The distance to the end of the list at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = '120px';

/** A user's push past the end, where the list cannot scroll any further. */
const GESTURES_AT_END = ['wheel', 'touchend'] as const;

/**
 * The end of a paged list inside IonContent: calls `onLoadMore` when the user scrolls within 120 px
 * of the end, shows a spinner while that page loads, and after a failed page a row with the words and
 * "Tentar novamente" (the user scrolling at the end asks again too). It goes at the end of the page's panel.
 *
 * Ionic's element stays silent for good when it is switched off in the middle of a load, so it is
 * kept on until the load it started has finished. Whenever a new list arrives (`items`), the end is
 * looked at once without waiting for a scroll, as a short list may already show it.
 *
 * A load counts as running until the screen shows what it brought: a scroll in between (one still
 * gliding when a fast answer comes) would otherwise ask again for the page that just ended the list.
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
  const end = useRef<HTMLDivElement>(null);
  const running = useRef(false);
  const [loading, setLoading] = useState(false);
  const [settledLoads, setSettledLoads] = useState(0);

  /** `settled` runs before the element may be switched off, so Ionic's own load is always completed. */
  const load = useCallback(
    (settled?: () => void) => {
      if (running.current) {
        settled?.();
        return;
      }
      running.current = true;
      setLoading(true);
      // The loader turns a failed page into the list's state; anything that still escapes is a fault to see.
      void onLoadMore()
        .catch((error: unknown) => console.error('a next page failed outside the list', error))
        .finally(() => {
          settled?.();
          setLoading(false);
          setSettledLoads((count) => count + 1);
        });
    },
    [onLoadMore],
  );

  // The render that shows the load's outcome (and may switch the element off) has been committed.
  useLayoutEffect(() => {
    running.current = false;
  }, [settledLoads]);

  useEffect(() => {
    if (!enabled || failure) return;
    // The element looks at the end on scroll events only.
    void element.current?.closest('ion-content')?.getScrollElement().then((scroller) => scroller.dispatchEvent(new Event('scroll')));
  }, [enabled, failure, items]);

  // After a failure, only scrolling toward the end or a gesture at the end asks again: the scroll
  // events that the row's own changes of height bring would ask on and on while the server is away.
  useEffect(() => {
    const host = end.current;
    if (!enabled || !failure || !host) return;
    let scroller: HTMLElement | undefined;
    let lastTop = 0;
    let live = true;
    const atEnd = () => Boolean(scroller) && host.getBoundingClientRect().top - scroller!.getBoundingClientRect().bottom < parseFloat(LOAD_MORE_DISTANCE);
    const onScroll = () => {
      const down = scroller!.scrollTop > lastTop;
      lastTop = scroller!.scrollTop;
      if (down && atEnd()) load();
    };
    const onGesture = () => atEnd() && load();
    void host.closest('ion-content')?.getScrollElement().then((element) => {
      if (!live) return;
      scroller = element;
      lastTop = element.scrollTop;
      scroller.addEventListener('scroll', onScroll, { passive: true });
      for (const gesture of GESTURES_AT_END) scroller.addEventListener(gesture, onGesture, { passive: true });
    });
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', onScroll);
      for (const gesture of GESTURES_AT_END) scroller?.removeEventListener(gesture, onGesture);
    };
  }, [enabled, failure, load]);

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
      <div ref={end} aria-hidden="true" />
      <IonInfiniteScroll
        ref={element}
        threshold={LOAD_MORE_DISTANCE}
        disabled={(!enabled || Boolean(failure)) && !loading}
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
