/**
 * Where one cell's edit stands: typed and waiting, sent, in the outbox after no answer ("unsaved"),
 * or refused by the server.
 */
export type CellSaveState = 'saved' | 'waiting' | 'sending' | 'unsaved' | 'refused';

export function cellKey(rowId: number, column: string): string {
  return `${rowId}:${column}`;
}

/** Per-cell save states with per-cell listeners, so a change redraws only its own cell. */
export class CellSaveStates {
  private readonly states = new Map<string, CellSaveState>();
  private readonly listeners = new Map<string, Set<() => void>>();

  of(key: string): CellSaveState {
    return this.states.get(key) ?? 'saved';
  }

  set(key: string, state: CellSaveState): void {
    if (this.of(key) === state) return;
    this.states.set(key, state);
    for (const listener of this.listeners.get(key) ?? []) listener();
  }

  subscribe(key: string, listener: () => void): () => void {
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
    return () => set.delete(listener);
  }
}
