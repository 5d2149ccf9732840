import { IonApp } from '@/platform/ionic/ion_app';
import { IonNav } from '@/platform/ionic/ion_nav';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigatorKey } from './navigator';
import { RootNavigatorContext, type DialogNavigator } from './build_context';
import { StackNavigator, type NavElement } from './stack_navigator';
import { RouteContext } from './route_context';
import { RouteHost } from './route_host';
import { PageFailureContext, type PageFailureSlot } from './page_failure_slot';
import type { RouteTable } from './route_table';
import type { StackStore, StackEntry } from './stack_store';
import { whenIdle } from '@/platform/scheduling/idle';

const ROOT_TOASTS = 'root';

function useEntries(store: StackStore): readonly StackEntry[] {
  return useSyncExternalStore(
    (cb) => store.subscribe(cb),
    () => store.all(),
  );
}

function DialogLayer({ store }: { store: StackStore }) {
  const entries = useEntries(store);
  return (
    <>
      {entries
        .filter((e) => e.kind === 'dialog')
        .map((e) => (
          <RouteContext.Provider key={e.id} value={e}>
            {e.content}
          </RouteContext.Provider>
        ))}
    </>
  );
}

/** The navigator with its first stack: made together, so a second call (StrictMode) makes a whole second pair. */
function makeRoot(routes: RouteTable, initialStack: string[]) {
  const navigator = new StackNavigator(routes, (entry) => () => <RouteHost entry={entry} />, ROOT_TOASTS);
  return { navigator, root: navigator.mountInitial(initialStack) };
}

export function RootNavigator({
  navigatorKey,
  routes,
  initialStack,
  toastLayer,
  pageFailure,
}: {
  navigatorKey: NavigatorKey<DialogNavigator>;
  routes: RouteTable;
  initialStack: string[];
  /** Drawn over the page area; toasts shown from root pages appear in it. */
  toastLayer?: (id: string) => ReactNode;
  /** What a page that cannot be drawn shows, in this stack and in the navigators nested in it. */
  pageFailure: PageFailureSlot;
}) {
  const [{ navigator, root }] = useState(() => makeRoot(routes, initialStack));
  const navRef = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    navigatorKey.current = navigator;
    navigator.nav = navRef.current as NavElement | null;
    // The covered pages are slid in beneath once the top page has had the main thread to itself.
    const cancel = whenIdle(() => navigator.insertBeneath());
    return () => {
      cancel();
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  const entries = useEntries(navigator.store);
  // The stack's route names, for the browser tests: covered pages may not be built yet.
  const stackNames = JSON.stringify(entries.filter((e) => e.kind === 'page').map((e) => e.name));
  return (
    <IonApp data-root-stack={stackNames}>
      <RootNavigatorContext.Provider value={navigatorKey}>
        <PageFailureContext.Provider value={pageFailure}>
          <IonNav ref={navRef} root={root} swipeGesture={false} />
          <DialogLayer store={navigator.store} />
        </PageFailureContext.Provider>
        {toastLayer?.(ROOT_TOASTS)}
      </RootNavigatorContext.Provider>
    </IonApp>
  );
}
