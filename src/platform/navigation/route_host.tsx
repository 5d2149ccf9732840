import { Suspense, useSyncExternalStore } from 'react';
import { PageFailureBoundary } from './page_failure_boundary';
import { RouteContext } from './route_context';
import type { StackEntry } from './stack_store';

/** `initial`: the navigator's first page, in place from the start (a first page has no entrance). */
export type RoutePhase = 'initial' | 'entering' | 'shown' | 'leaving';

/**
 * One page of a navigator: its route context, its name for the tests, a Suspense for lazy pages and
 * the boundary that keeps a page's failure to itself.
 * A covered or leaving page is inert: out of reach of taps, focus and screen readers (the pages of the
 * first stack are slid in beneath without the transition that would otherwise hide them).
 */
export function RouteHost({ entry, phase }: { entry: StackEntry; phase?: RoutePhase }) {
  const isTop = useSyncExternalStore(entry.subscribe, entry.isTop);
  return (
    <RouteContext.Provider value={entry}>
      <div className="route-host" data-route={entry.name} data-phase={phase} inert={phase === 'leaving' || !isTop}>
        <PageFailureBoundary entry={entry}>
          <Suspense>{entry.content}</Suspense>
        </PageFailureBoundary>
      </div>
    </RouteContext.Provider>
  );
}
