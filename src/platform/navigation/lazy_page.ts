import { createElement, lazy, type ComponentType } from 'react';
import { debugConsole } from '@/platform/log';
import { afterNextPaint, whenIdle } from '@/platform/scheduling/idle';
import { loadAgain } from './load_again';

// Pages take whatever props their route gives them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

/** A page whose code can be fetched ahead of its first opening. */
export interface Preloadable {
  preload(): Promise<void>;
}

const failedPages = new Set<() => void>();

/**
 * Lets the pages whose code failed to load fetch it again when they are next drawn. React keeps a lazy
 * component's failure for good; the failure's boundary calls this once it no longer draws the page, as
 * a new one at once would fetch again in a loop.
 */
export function forgetFailedPageLoads(): void {
  for (const renew of failedPages) renew();
  failedPages.clear();
}

/**
 * A page whose code loads when it is first opened (or preloaded), keeping it out of the start-up
 * bundle. Navigators wrap their pages in Suspense, so nothing shows until it is there; once the code
 * is in, the page draws at once, with no suspended frame.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] & AnyPage & Preloadable {
  let loaded: AnyPage | null = null;
  let loading: Promise<AnyPage> | null = null;
  let failedBefore = false;
  const suspending = () => lazy(async () => ({ default: await loadOnce() }));
  const loadOnce = () =>
    (loading ??= (failedBefore ? loadAgain(load) : load()).then(
      (module) => (loaded = module[name] as AnyPage),
      (error: unknown) => {
        // A failed fetch is tried again by the next opening.
        loading = null;
        failedBefore = true;
        failedPages.add(() => (Suspending = suspending()));
        throw error;
      },
    ));
  let Suspending = suspending();
  // A suspended first mount is drawn again from scratch once the code is in, so it takes the page then.
  const LazyPage = (props: object) => createElement(loaded ?? Suspending, props);
  LazyPage.displayName = `LazyPage(${String(name)})`;
  return Object.assign(LazyPage, { preload: () => loadOnce().then(() => undefined) }) as unknown as M[K] & AnyPage & Preloadable;
}

/**
 * Fetches the pages' code one page at a time in the main thread's idle periods, beginning after the
 * next frame is painted, so the first screen is never kept waiting. The returned function stops it.
 */
export function preloadWhenIdle(pages: readonly Preloadable[]): () => void {
  let stopped = false;
  let cancelWait = afterNextPaint(() => next(0));
  function next(index: number): void {
    if (stopped || index >= pages.length) return;
    cancelWait = whenIdle(() => {
      pages[index]
        .preload()
        .catch((error: unknown) => debugConsole.debug('page code not preloaded', String(error)))
        .finally(() => next(index + 1));
    });
  }
  return () => {
    stopped = true;
    cancelWait();
  };
}
