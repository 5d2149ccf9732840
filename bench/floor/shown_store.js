// A value React reads through useSyncExternalStore, as the app reads its state holders: a change
// renders in the same task, not in one React schedules later.
export function shownStore(initial) {
  let value = initial;
  const listeners = new Set();
  return {
    get: () => value,
    set(next) {
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
