import { createContext, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CubitClass<C> = abstract new (...args: any[]) => C;
type Registry = ReadonlyMap<CubitClass<unknown>, unknown>;

const CubitRegistry = createContext<Registry>(new Map());

/** Makes `cubit` readable by `useCubit(ItsClass)` anywhere below. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function CubitProvider<C extends Cubit<any>>({ cubit, children }: { cubit: C; children: ReactNode }) {
  const parent = useContext(CubitRegistry);
  const [registry] = useState(() => new Map(parent).set(cubit.constructor as CubitClass<unknown>, cubit));
  return <CubitRegistry.Provider value={registry}>{children}</CubitRegistry.Provider>;
}

export function useCubit<C>(type: CubitClass<C>): C {
  const cubit = useContext(CubitRegistry).get(type as CubitClass<unknown>);
  if (!cubit) throw new Error(`no ${type.name} provided above this widget`);
  return cubit as C;
}

/** The current state; redraws on every published record. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
  );
}

/**
 * Runs `listener` once per published record (one-off effects: toasts, modals, closing a page). It
 * subscribes in a layout effect, before the container's first load starts (children's effects run
 * first), and a record published between the first draw and the subscription is still delivered.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  const delivered = useRef({ cubit, state: cubit.state });
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => {
    const deliver = (state: S) => {
      delivered.current = { cubit, state };
      latest.current(state);
    };
    const unsubscribe = cubit.subscribe(deliver);
    const seen = delivered.current;
    if (seen.cubit !== cubit) delivered.current = { cubit, state: cubit.state };
    else if (seen.state !== cubit.state) deliver(cubit.state);
    return unsubscribe;
  }, [cubit]);
}

const pendingClose = new WeakMap<object, ReturnType<typeof setTimeout>>();
const started = new WeakSet<object>();

/**
 * A container's cubit: made once per mount, `start` run once after the first mount, closed when the
 * page goes away. The close waits a tick so a StrictMode remount keeps the live cubit. The first load
 * starts before the first paint, so its requests are not held up by drawing the page.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useOwnedCubit<C extends Cubit<any>>(create: () => C, start?: (cubit: C) => void): C {
  const [cubit] = useState(create);
  const startRef = useRef(start);
  useLayoutEffect(() => {
    const timer = pendingClose.get(cubit);
    if (timer !== undefined) clearTimeout(timer);
    if (!started.has(cubit)) {
      started.add(cubit);
      startRef.current?.(cubit);
    }
    return () => {
      pendingClose.set(cubit, setTimeout(() => cubit.close(), 0));
    };
  }, [cubit]);
  return cubit;
}
