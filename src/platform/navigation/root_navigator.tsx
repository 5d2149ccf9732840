import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { NavigatorKey } from './navigator';
import { RootNavigatorContext } from './build_context';
import { StackNavigator, type NavElement } from './stack_navigator';
import { RouteContext } from './route_context';
import { RouteHost } from './route_host';
import type { RouteTable } from './route_table';
import type { StackStore, StackEntry } from './stack_store';
import { ToastLayer } from '@/widgets/alerts/toast_layer';

const ROOT_TOASTS = 'root';

function whenIdle(work: () => Promise<void>): void {
  const run = () => void work();
  if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 1500 });
  else setTimeout(run, 200);
}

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

export function RootNavigator({
  navigatorKey,
  routes,
  initialStack,
}: {
  navigatorKey: NavigatorKey;
  routes: RouteTable;
  initialStack: string[];
}) {
  const [navigator] = useState(() => new StackNavigator(routes, (entry) => () => <RouteHost entry={entry} />, ROOT_TOASTS));
  const [root] = useState(() => navigator.mountInitial(initialStack));
  const navRef = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    navigatorKey.current = navigator;
    navigator.nav = navRef.current as NavElement | null;
    const beneath = navigator.store.all().slice(0, -1);
    const nav = navRef.current;
    if (nav && beneath.length > 0 && !navigator.beneathInserted) {
      navigator.beneathInserted = true;
      // The covered pages are slid in beneath once the top page has had the main thread to itself.
      whenIdle(async () => {
        await customElements.whenDefined('ion-nav');
        for (const [index, entry] of beneath.entries()) {
          await nav.insert(index, navigator.view(entry), undefined, { animated: false });
        }
      });
    }
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  const entries = useEntries(navigator.store);
  // The stack's route names, for the browser tests: covered pages may not be built yet.
  const stackNames = JSON.stringify(entries.filter((e) => e.kind === 'page').map((e) => e.name));
  return (
    <IonApp data-root-stack={stackNames}>
      <RootNavigatorContext.Provider value={navigator}>
        <IonNav ref={navRef} root={root} swipeGesture={false} />
        <DialogLayer store={navigator.store} />
        <ToastLayer id={ROOT_TOASTS} />
      </RootNavigatorContext.Provider>
    </IonApp>
  );
}
