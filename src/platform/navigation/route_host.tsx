import { Suspense } from 'react';
import { RouteContext } from './route_context';
import type { StackEntry } from './stack_store';

export type RoutePhase = 'entering' | 'shown' | 'leaving';

/** One page of a navigator: its route context, its name for the tests, and a Suspense for lazy pages. */
export function RouteHost({ entry, phase }: { entry: StackEntry; phase?: RoutePhase }) {
  return (
    <RouteContext.Provider value={entry}>
      <div className="route-host" data-route={entry.name} data-phase={phase} inert={phase === 'leaving'}>
        <Suspense>{entry.content}</Suspense>
      </div>
    </RouteContext.Provider>
  );
}
