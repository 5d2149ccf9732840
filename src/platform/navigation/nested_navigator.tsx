import { Suspense, useEffect, useState } from 'react';
import type { Navigator, NavigatorKey, PopOutcome, RouteArgs } from './navigator';
import { RouteContext } from './route_context';
import type { RouteTable } from './route_table';
import { StackStore, type StackEntry } from './stack_store';
import { ToastLayer } from '../../widgets/alerts/toast_layer';

let layers = 0;

/**
 * A navigator that shows one page at a time: every navigation replaces it, and each visit mounts the
 * page anew (its cubit made anew, its data reloaded).
 */
class SinglePageNavigator implements Navigator {
  readonly store: StackStore;
  readonly toastLayer = `nested-${++layers}`;

  constructor(private readonly routes: RouteTable) {
    this.store = new StackStore(this, this.toastLayer);
  }

  show(name: string, args?: RouteArgs): StackEntry {
    const previous = this.store.top();
    const entry = this.store.make(name, 'page', this.routes.build(name, args), () => {});
    this.store.set([entry]);
    previous?.settle(undefined);
    return entry;
  }

  pushNamed<T>(name: string, args?: RouteArgs): Promise<T | undefined> {
    this.show(name, args);
    return Promise.resolve(undefined);
  }

  pushReplacementNamed<T>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.pushNamed<T>(name, args);
  }

  pushNamedAndRemoveUntil<T>(name: string, _keep: (routeName: string) => boolean, args?: RouteArgs): Promise<T | undefined> {
    return this.pushNamed<T>(name, args);
  }

  replace(_oldName: string, newName: string, args?: RouteArgs): void {
    this.show(newName, args);
  }

  pop(): void {}

  canPop(): boolean {
    return false;
  }

  async maybePop(): Promise<PopOutcome> {
    return 'none';
  }

  stack(): string[] {
    return this.store.all().map((e) => e.name);
  }
}

export function NestedNavigator({
  navigatorKey,
  routes,
  initialRoute,
  className,
}: {
  navigatorKey: NavigatorKey;
  routes: RouteTable;
  initialRoute: string;
  className?: string;
}) {
  const [navigator] = useState(() => {
    const n = new SinglePageNavigator(routes);
    n.show(initialRoute);
    return n;
  });
  const [entry, setEntry] = useState(() => navigator.store.top()!);

  useEffect(() => {
    navigatorKey.current = navigator;
    const unsubscribe = navigator.store.subscribe(() => setEntry(navigator.store.top()!));
    return () => {
      unsubscribe();
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  return (
    <div className={`nested-navigator ${className ?? ''}`}>
      <RouteContext.Provider key={entry.id} value={entry}>
        <div className="route-host" data-route={entry.name}>
          <Suspense>{entry.content}</Suspense>
        </div>
      </RouteContext.Provider>
      <ToastLayer id={navigator.toastLayer} />
    </div>
  );
}
