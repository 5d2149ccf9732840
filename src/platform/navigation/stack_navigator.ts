import type { ReactNode } from 'react';
import type { DialogNavigator } from './build_context';
import type { PopOutcome, RouteArgs } from './navigator';
import type { RouteTable } from './route_table';
import { StackStore, type StackEntry } from './stack_store';

/** What the stack needs of IonNav; absent in unit tests, where only the bookkeeping runs. */
export interface NavElement {
  readonly tagName: string;
  push(component: () => ReactNode, props?: undefined, opts?: { animated: boolean }): Promise<unknown>;
  pop(): Promise<unknown>;
  insert(index: number, component: () => ReactNode, props?: undefined, opts?: { animated: boolean }): Promise<unknown>;
  removeIndex(index: number, count: number, opts?: { animated: boolean }): Promise<unknown>;
  getByIndex(index: number): Promise<{ element?: HTMLElement; component?: unknown } | undefined>;
  getLength(): Promise<number>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
  removeEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

/** Resolves once IonNav holds its root page: what is asked of it before then would be wiped by it. */
function rootIn(nav: NavElement): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      nav.removeEventListener('ionNavDidChange', done);
      resolve();
    };
    nav.addEventListener('ionNavDidChange', done);
    customElements
      .whenDefined(nav.tagName.toLowerCase())
      .then(() => nav.getLength())
      .then(
        (length) => length > 0 && done(),
        // The root's arrival still ends the wait.
        (error: unknown) => console.error('the root stack could not read what IonNav holds', error),
      );
  });
}

export type PageView = (entry: StackEntry) => () => ReactNode;

/**
 * The root stack on Ionic's IonNav: its transitions, covered pages kept in the DOM. Names resolve
 * through the route table; the stack's bookkeeping (results, refusals, dialogs) is ours.
 */
export class StackNavigator implements DialogNavigator {
  readonly store: StackStore;
  nav: NavElement | null = null;
  private beneathInserted = false;
  private initialBeneath: StackEntry[] = [];
  private readonly views = new WeakMap<StackEntry, () => ReactNode>();
  private navWork: Promise<void> = Promise.resolve();

  constructor(
    private readonly routes: RouteTable,
    readonly view: PageView,
    toastLayer = 'root',
  ) {
    this.store = new StackStore(this, toastLayer);
  }

  entry(name: string, args?: RouteArgs): { entry: StackEntry; result: Promise<unknown> } {
    let settle: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    const entry = this.store.make(name, 'page', this.routes.build(name, args), (value) => settle(value));
    return { entry, result };
  }

  /** The one component IonNav is given for a page, by which it is found in IonNav again. */
  private viewOf(entry: StackEntry): () => ReactNode {
    let view = this.views.get(entry);
    if (!view) {
      view = this.view(entry);
      this.views.set(entry, view);
    }
    return view;
  }

  /**
   * IonNav's calls run one after the other, each once the one before has finished, so a step reads
   * the indices from what IonNav really holds then (pages slid in beneath later, or not at all).
   */
  private onNav(step: (nav: NavElement) => Promise<unknown>): void {
    const nav = this.nav;
    if (!nav) return;
    this.navWork = this.navWork
      .then(() => rootIn(nav))
      .then(() => step(nav))
      .then(
        () => undefined,
        (error: unknown) => console.error('the root stack could not follow a navigation', error),
      );
  }

  private async navIndex(nav: NavElement, entry: StackEntry): Promise<number> {
    const view = this.views.get(entry);
    const length = await nav.getLength();
    for (let index = 0; index < length; index++) {
      if ((await nav.getByIndex(index))?.component === view) return index;
    }
    return -1;
  }

  pushNamed<T>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const { entry, result } = this.entry(name, args);
    this.store.set([...this.store.all(), entry]);
    this.onNav((nav) => nav.push(this.viewOf(entry)));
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
    if (top.kind === 'page') {
      this.onNav(async (nav) => {
        const index = await this.navIndex(nav, top);
        if (index < 0) return;
        if (index === (await nav.getLength()) - 1) await nav.pop();
        else await nav.removeIndex(index, 1, { animated: false });
      });
    }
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
    const { entry } = this.entry(newName, args);
    this.store.set(this.store.all().map((e) => (e === old ? entry : e)));
    // A page not slid in beneath yet is replaced where it waits.
    this.initialBeneath = this.initialBeneath.map((e) => (e === old ? entry : e));
    this.onNav(async (nav) => {
      const index = await this.navIndex(nav, old);
      if (index < 0) return;
      await nav.insert(index, this.viewOf(entry), undefined, { animated: false });
      await nav.removeIndex(index + 1, 1, { animated: false });
    });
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

  /** Settles and drops entries that now lie beneath the top; IonNav drops those it holds. */
  private removeBeneath(entries: StackEntry[], result: unknown): void {
    if (entries.length === 0) return;
    this.store.set(this.store.all().filter((e) => !entries.includes(e)));
    for (const e of entries) e.settle(result);
    const pages = entries.filter((e) => e.kind === 'page');
    this.onNav(async (nav) => {
      for (const page of pages) {
        const index = await this.navIndex(nav, page);
        if (index >= 0) await nav.removeIndex(index, 1, { animated: false });
      }
    });
  }

  /** Slides the first stack's covered pages that are still in it in beneath, without a transition. */
  insertBeneath(): void {
    if (this.beneathInserted || this.initialBeneath.length === 0) return;
    this.beneathInserted = true;
    this.onNav(async (nav) => {
      const waiting = this.initialBeneath.filter((e) => this.store.all().includes(e));
      for (const [index, entry] of waiting.entries()) {
        await nav.insert(index, this.viewOf(entry), undefined, { animated: false });
        // Ionic draws an inserted page as if it were entering: its element goes last and stays in the
        // accessibility tree. Beneath is where it belongs, hidden as Ionic hides a covered page.
        const inserted = (await nav.getByIndex(index))?.element;
        const above = (await nav.getByIndex(index + 1))?.element;
        if (!inserted || !above) continue;
        above.before(inserted);
        inserted.classList.replace('ion-page-invisible', 'ion-page-hidden');
        inserted.setAttribute('aria-hidden', 'true');
      }
    });
  }

  /** The first stack; IonNav starts on its top page, so what the user sees first is built first. */
  mountInitial(names: string[]): () => ReactNode {
    const entries = names.map((n) => this.entry(n).entry);
    this.initialBeneath = entries.slice(0, -1);
    this.store.set(entries);
    return this.viewOf(entries[entries.length - 1]);
  }
}
