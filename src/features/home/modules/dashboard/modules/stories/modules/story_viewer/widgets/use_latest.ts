import { useLayoutEffect, useRef } from 'react';

/** The callback of the latest draw, for timers and media events set up once. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
