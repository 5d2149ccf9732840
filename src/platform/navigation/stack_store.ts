import type { ReactNode } from 'react';
import type { Navigator } from './navigator';
import type { RouteEntry, WillPop } from './route_context';

export type EntryKind = 'page' | 'dialog';

export interface StackEntry extends RouteEntry {
  readonly kind: EntryKind;
  readonly content: ReactNode;
  settle(result: unknown): void;
}

let nextId = 1;

/** The ordered pages and dialogs of one navigator, observable by the pages themselves. */
export class StackStore {
  private entries: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly navigator: Navigator,
    private readonly toastLayer: string,
  ) {}

  all(): readonly StackEntry[] {
    return this.entries;
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  make(name: string, kind: EntryKind, content: ReactNode, settle: (result: unknown) => void): StackEntry {
    const entry: StackEntry = {
      id: nextId++,
      name,
      kind,
      content,
      navigator: this.navigator,
      toastLayer: this.toastLayer,
      willPop: [] as WillPop[],
      settle,
      isTop: () => this.topPage() === entry,
      subscribe: (onChange) => this.subscribe(onChange),
    };
    return entry;
  }

  set(entries: StackEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  /** Dialogs float over a page without covering it. */
  private topPage(): StackEntry | undefined {
    return [...this.entries].reverse().find((e) => e.kind === 'page');
  }
}
