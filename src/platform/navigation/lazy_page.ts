import { lazy, type ComponentType } from 'react';

/**
 * A page whose code loads when it is first opened, keeping it out of the start-up bundle. Navigators
 * wrap their pages in Suspense, so nothing shows until it is there.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] & ComponentType<any> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return lazy(async () => ({ default: (await load())[name] as ComponentType<any> })) as unknown as M[K] & ComponentType<any>;
}
