import { createContext, useContext } from 'react';
import type { Navigator, NavigatorKey } from './navigator';
import { RouteContext, type RouteEntry } from './route_context';
import type { ReactNode } from 'react';

export interface DialogNavigator extends Navigator {
  /** Opens a modal over the current page as one more entry of the stack; popping closes it. */
  pushDialog<T = unknown>(name: string, content: ReactNode): Promise<T | undefined>;
}

/** The root navigator's one handle, its key, for the pages beneath it. */
export const RootNavigatorContext = createContext<NavigatorKey<DialogNavigator> | null>(null);

/** Where a widget stands: its navigator, the root one, and the toast layer of its page area. */
export interface BuildContext extends Pick<RouteEntry, 'navigator' | 'toastLayer'> {
  readonly rootNavigator: DialogNavigator;
}

function missing(): never {
  throw new Error('not inside a navigator page');
}

export function useBuildContext(): BuildContext {
  const route = useContext(RouteContext);
  const root = useContext(RootNavigatorContext);
  return {
    get navigator() {
      return route?.navigator ?? missing();
    },
    get rootNavigator() {
      return root?.current ?? missing();
    },
    toastLayer: route?.toastLayer ?? 'root',
  };
}
