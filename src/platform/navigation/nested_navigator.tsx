import { useEffect, useState, type ReactNode } from 'react';
import type { Navigator, NavigatorKey, PopOutcome, RouteArgs } from './navigator';
import { RouteHost, type RoutePhase } from './route_host';
import type { RouteTable } from './route_table';
import { StackStore, type StackEntry } from './stack_store';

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

/**
 * Shows its navigator's one page. On a change the old page stays beneath until the new one has come
 * in (`transitionMs`); the navigator's stylesheet draws the entrance from `data-phase`. The first page
 * is `initial`: it is in place from the start.
 */
export function NestedNavigator({
  navigatorKey,
  routes,
  initialRoute,
  className,
  transitionMs = 0,
  toastLayer,
}: {
  navigatorKey: NavigatorKey;
  routes: RouteTable;
  initialRoute: string;
  className?: string;
  transitionMs?: number;
  /** Drawn over the page area; toasts shown from this navigator's pages appear in it. */
  toastLayer?: (id: string) => ReactNode;
}) {
  // The navigator and its first page are made together, so a repeated initialiser (StrictMode) stays whole.
  const [navigator] = useState(() => {
    const n = new SinglePageNavigator(routes);
    n.show(initialRoute);
    return n;
  });
  const [pages, setPages] = useState<{ current: StackEntry; leaving: StackEntry | null; phase: RoutePhase }>(() => ({
    current: navigator.store.top()!,
    leaving: null,
    phase: 'initial',
  }));

  useEffect(() => {
    navigatorKey.current = navigator;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = navigator.store.subscribe(() => {
      const next = navigator.store.top()!;
      clearTimeout(timer);
      if (transitionMs === 0) {
        setPages({ current: next, leaving: null, phase: 'shown' });
        return;
      }
      setPages((was) => ({ current: next, leaving: was.current, phase: 'entering' }));
      timer = setTimeout(() => setPages((was) => ({ current: was.current, leaving: null, phase: 'shown' })), transitionMs);
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey, transitionMs]);

  return (
    <div className={`nested-navigator ${className ?? ''}`}>
      {pages.leaving && <RouteHost key={pages.leaving.id} entry={pages.leaving} phase="leaving" />}
      <RouteHost key={pages.current.id} entry={pages.current} phase={pages.phase} />
      {toastLayer?.(navigator.toastLayer)}
    </div>
  );
}
