import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';

export type WillPop = () => boolean | Promise<boolean>;

/** One page of a navigator's stack, as its page sees it. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly navigator: Navigator;
  readonly toastLayer: string;
  willPop: WillPop[];
  /** Whether nothing covers this page; pages pause their animations while covered. */
  isTop(): boolean;
  subscribe(onChange: () => void): () => void;
}

export const RouteContext = createContext<RouteEntry | null>(null);

export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('not inside a navigator page');
  return route;
}

export function useIsTopRoute(): boolean {
  const route = useRoute();
  return useSyncExternalStore(route.subscribe, route.isTop);
}

/** Lets the page refuse the system back action: the handler returns false to stay. */
export function useWillPop(handler: WillPop): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const entry: WillPop = () => latest.current();
    route.willPop.push(entry);
    return () => {
      route.willPop = route.willPop.filter((h) => h !== entry);
    };
  }, [route]);
}
