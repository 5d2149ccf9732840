import { IonNav } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigatorKey, PopOutcome, RouteArgs } from './navigator';
import { RootNavigatorContext, type DialogNavigator } from './build_context';
import { RouteContext } from './route_context';
import type { RouteTable } from './route_table';
import { StackStore, type StackEntry } from './stack_store';
import { ToastLayer } from '../../widgets/alerts/toast_layer';

const ROOT_TOASTS = 'root';

function Page({ entry }: { entry: StackEntry }) {
  return (
    <RouteContext.Provider value={entry}>
      <div className="route-host" data-route={entry.name}>
        {entry.content}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * The root stack on Ionic's IonNav: its transitions, covered pages kept in the DOM. Names resolve
 * through the route table; the stack's bookkeeping (results, refusals, dialogs) is ours.
 */
class IonNavNavigator implements DialogNavigator {
  readonly store: StackStore;
  nav: HTMLIonNavElement | null = null;

  constructor(private readonly routes: RouteTable) {
    this.store = new StackStore(this, ROOT_TOASTS);
  }

  entry(name: string, args?: RouteArgs): { entry: StackEntry; result: Promise<unknown> } {
    let settle: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    const entry = this.store.make(name, 'page', this.routes.build(name, args), (value) => settle(value));
    return { entry, result };
  }

  initialPushed = false;

  view(entry: StackEntry) {
    return () => <Page entry={entry} />;
  }

  private pageIndex(entry: StackEntry): number {
    return this.store.all().filter((e) => e.kind === 'page').indexOf(entry);
  }

  pushNamed<T>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const { entry, result } = this.entry(name, args);
    this.store.set([...this.store.all(), entry]);
    void this.nav?.push(this.view(entry));
    return result as Promise<T | undefined>;
  }

  pushDialog<T>(name: string, content: ReactNode): Promise<T | undefined> {
    let settle: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    const entry = this.store.make(name, 'dialog', content, (value) => settle(value));
    this.store.set([...this.store.all(), entry]);
    return result as Promise<T | undefined>;
  }

  pop(result?: unknown): void {
    const top = this.store.top();
    if (!top || !this.canPop()) return;
    this.store.set(this.store.all().slice(0, -1));
    if (top.kind === 'page') void this.nav?.pop();
    top.settle(result);
  }

  pushReplacementNamed<T>(name: string, args?: RouteArgs, result?: unknown): Promise<T | undefined> {
    const old = [...this.store.all()].reverse().find((e) => e.kind === 'page');
    const pushed = this.pushNamed<T>(name, args);
    if (old) this.removeBeneath([old], result);
    return pushed;
  }

  pushNamedAndRemoveUntil<T>(name: string, keep: (routeName: string) => boolean, args?: RouteArgs): Promise<T | undefined> {
    const beneath = this.store.all().filter((e) => !keep(e.name));
    const pushed = this.pushNamed<T>(name, args);
    this.removeBeneath(beneath, undefined);
    return pushed;
  }

  replace(oldName: string, newName: string, args?: RouteArgs): void {
    const old = [...this.store.all()].reverse().find((e) => e.name === oldName && e.kind === 'page');
    if (!old) return;
    const index = this.pageIndex(old);
    const { entry } = this.entry(newName, args);
    this.store.set(this.store.all().map((e) => (e === old ? entry : e)));
    void this.nav?.insert(index, this.view(entry), undefined, { animated: false }).then(() => this.nav?.removeIndex(index + 1, 1, { animated: false }));
    old.settle(undefined);
  }

  canPop(): boolean {
    const top = this.store.top();
    return !!top && (top.kind === 'dialog' || this.store.all().filter((e) => e.kind === 'page').length > 1);
  }

  async maybePop(): Promise<PopOutcome> {
    const top = this.store.top();
    if (!top) return 'none';
    for (const willPop of [...top.willPop]) {
      if (!(await willPop())) return 'refused';
    }
    if (!this.canPop()) return 'none';
    this.pop();
    return 'popped';
  }

  stack(): string[] {
    return this.store.all().map((e) => e.name);
  }

  /** Settles and drops entries that now lie beneath the top, once IonNav has finished its push. */
  private removeBeneath(entries: StackEntry[], result: unknown): void {
    if (entries.length === 0) return;
    const indices = entries.filter((e) => e.kind === 'page').map((e) => this.pageIndex(e)).sort((a, b) => b - a);
    this.store.set(this.store.all().filter((e) => !entries.includes(e)));
    for (const e of entries) e.settle(result);
    const nav = this.nav;
    if (!nav) return;
    void (async () => {
      await nav.componentOnReady();
      for (const index of indices) await nav.removeIndex(index, 1, { animated: false });
    })();
  }

  mountInitial(names: string[]): () => ReactNode {
    const entries = names.map((n) => this.entry(n).entry);
    this.store.set(entries);
    return this.view(entries[0]);
  }
}

function DialogLayer({ store }: { store: StackStore }) {
  const entries = useSyncExternalStore(
    (cb) => store.subscribe(cb),
    () => store.all(),
  );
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
  const [navigator] = useState(() => new IonNavNavigator(routes));
  const [root] = useState(() => navigator.mountInitial(initialStack));
  const navRef = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    navigatorKey.current = navigator;
    navigator.nav = navRef.current;
    const rest = navigator.store.all().slice(1);
    const nav = navRef.current;
    if (nav && rest.length > 0 && !navigator.initialPushed) {
      navigator.initialPushed = true;
      void (async () => {
        await nav.componentOnReady();
        for (const entry of rest) await nav.push(navigator.view(entry), undefined, { animated: false });
      })();
    }
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  return (
    <RootNavigatorContext.Provider value={navigator}>
      <IonNav ref={navRef} root={root} swipeGesture={false} />
      <DialogLayer store={navigator.store} />
      <ToastLayer id={ROOT_TOASTS} />
    </RootNavigatorContext.Provider>
  );
}
