import type { Box } from '@/platform/storage/box';
import { mainStore } from '@/platform/storage/main_store';

/** One sale-table cell as typed, waiting for the server to take it. */
export interface CellEdit {
  readonly rowId: number;
  readonly column: string;
  readonly value: string;
}

/** An edit as the outbox keeps it: `due` is when its quiet time ends, absent once it may go. */
export interface WaitingEdit extends CellEdit {
  readonly due?: number;
}

type Shelves = Record<string, Record<string, WaitingEdit[]>>;

const KEY = 'outbox';

const watchers = new Set<() => void>();

/** Calls `listener` after every change of any outbox; the returned function stops it. */
export function watchOutbox(listener: () => void): () => void {
  watchers.add(listener);
  return () => watchers.delete(listener);
}

const sameCell = (a: CellEdit, b: CellEdit) => a.rowId === b.rowId && a.column === b.column;

/**
 * Sale-table edits the server has not acknowledged, kept in the encrypted main store per user and
 * enterprise, so they outlive the table, a reload and a restart. Only the last text of a cell
 * matters: a newer edit replaces the older one and goes to the end, keeping the order of typing.
 * An edit is kept the moment it is typed; its `due` only holds back the sending.
 */
export class Outbox {
  constructor(private readonly store: Box = mainStore()) {}

  pending(user: string, enterpriseId: number): readonly WaitingEdit[] {
    return this.shelves()[user]?.[String(enterpriseId)] ?? [];
  }

  /** The enterprises that hold edits of this user. */
  enterprisesOf(user: string): number[] {
    return Object.keys(this.shelves()[user] ?? {}).map(Number);
  }

  /** How many edits of this user are still unsent, over every enterprise. */
  countOf(user: string): number {
    return [...this.countsOf(user).values()].reduce((sum, count) => sum + count, 0);
  }

  /** How many edits of this user are still unsent, per enterprise. */
  countsOf(user: string): ReadonlyMap<number, number> {
    return new Map(Object.entries(this.shelves()[user] ?? {}).map(([id, edits]) => [Number(id), edits.length]));
  }

  /** Keeps the cell's latest text; `due` holds back its sending until then. */
  put(user: string, enterpriseId: number, edit: CellEdit, due?: number): void {
    const edits = this.pending(user, enterpriseId).filter((kept) => !sameCell(kept, edit));
    const kept: WaitingEdit = { rowId: edit.rowId, column: edit.column, value: edit.value, ...(due === undefined ? {} : { due }) };
    this.write(user, enterpriseId, [...edits, kept]);
  }

  /** Every edit of the enterprise may go now, whatever was left of its quiet time. */
  release(user: string, enterpriseId: number): void {
    const edits = this.pending(user, enterpriseId);
    if (edits.some((edit) => edit.due !== undefined)) {
      this.write(user, enterpriseId, edits.map(({ rowId, column, value }) => ({ rowId, column, value })));
    }
  }

  /** Takes out this very text of the cell; a newer text typed meanwhile stays. */
  remove(user: string, enterpriseId: number, edit: CellEdit): void {
    const edits = this.pending(user, enterpriseId);
    const left = edits.filter((kept) => !(sameCell(kept, edit) && kept.value === edit.value));
    if (left.length !== edits.length) this.write(user, enterpriseId, left);
  }

  clear(user: string): void {
    const others = { ...this.shelves() };
    delete others[user];
    this.save(others);
  }

  private shelves(): Shelves {
    return this.store.get<Shelves>(KEY) ?? {};
  }

  private write(user: string, enterpriseId: number, edits: readonly WaitingEdit[]): void {
    const shelves = this.shelves();
    const mine = { ...shelves[user] };
    if (edits.length > 0) mine[String(enterpriseId)] = [...edits];
    else delete mine[String(enterpriseId)];
    const next: Shelves = { ...shelves, [user]: mine };
    if (Object.keys(mine).length === 0) delete next[user];
    this.save(next);
  }

  private save(shelves: Shelves): void {
    this.store.put(KEY, Object.keys(shelves).length > 0 ? shelves : undefined);
    for (const watcher of [...watchers]) watcher();
  }
}

