import { IonInfiniteScroll, IonInfiniteScrollContent } from '@/widgets/ionic/ion_infinite_scroll';

/** The distance to the end of the list at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = '120px';

/**
 * Load-on-scroll for a paged list inside IonContent: calls `onLoadMore` when the user scrolls within
 * 120 px of the end, then stays silent until that load has finished. It goes at the end of the page's
 * panel: its area, shown while a page loads or after one failed, then has the list's colour.
 */
export function LoadMoreOnScroll({ enabled, onLoadMore }: { enabled: boolean; onLoadMore: () => Promise<void> }) {
  return (
    <IonInfiniteScroll
      threshold={LOAD_MORE_DISTANCE}
      disabled={!enabled}
      onIonInfinite={(event) => {
        const target = event.target;
        void onLoadMore().finally(() => target.complete());
      }}
    >
      <IonInfiniteScrollContent loadingSpinner={null} />
    </IonInfiniteScroll>
  );
}
