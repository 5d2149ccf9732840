import type { RefresherEventDetail } from '@ionic/core/components';
import { lazy, Suspense, useEffect, useState } from 'react';
import { whenIdleAfterPaint } from '@/platform/scheduling/idle';

type OnRefresh = (event: CustomEvent<RefresherEventDetail>) => void;

// Drawing the screen needs none of the refresher (its gesture, spinner and animations): a pull comes later.
const PullRefresher = lazy(async () => {
  const { IonRefresher, IonRefresherContent } = await import('./ion_refresher');
  return {
    default: ({ onRefresh }: { onRefresh: OnRefresh }) => (
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
    ),
  };
});

/**
 * Pull to refresh for the first screen of a start: Ionic's refresher in the page's IonContent, its code
 * loaded once the screen is painted and the main thread idle, so it never delays the first frame.
 */
export function DeferredRefresher({ onRefresh }: { onRefresh: OnRefresh }) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => whenIdleAfterPaint(() => setWanted(true)), []);
  return wanted ? (
    <Suspense>
      <PullRefresher onRefresh={onRefresh} />
    </Suspense>
  ) : null;
}
