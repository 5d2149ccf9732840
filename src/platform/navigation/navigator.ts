export type RouteArgs = Record<string, unknown>;
export type PopOutcome = 'popped' | 'refused' | 'none';

export interface Navigator {
  /** Resolves with the pushed page's result when it closes; leaving by back gives none. */
  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined>;
  pop(result?: unknown): void;
  /** Replaces the top page; the replaced page's pusher gets `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<T | undefined>;
  /** Pushes, then removes every page beneath for which `keep` is false. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: (routeName: string) => boolean, args?: RouteArgs): Promise<T | undefined>;
  /** Swaps the page named `oldName` (the nearest from the top) for a new one, without a transition. */
  replace(oldName: string, newName: string, args?: RouteArgs): void;
  canPop(): boolean;
  /** Asks the top page, then pops it: "refused" when the page said no, "none" with nothing to pop. */
  maybePop(): Promise<PopOutcome>;
  /** Route names from the bottom of the stack to the top. */
  stack(): string[];
}

/** Addresses a navigator from outside its subtree, like a global key. */
export class NavigatorKey<N extends Navigator = Navigator> {
  current: N | null = null;

  get navigator(): N {
    if (!this.current) throw new Error('navigator not mounted');
    return this.current;
  }
}
