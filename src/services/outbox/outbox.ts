import type { Box } from '@/platform/storage/box';
import { mainStore } from '@/platform/storage/main_store';

/** One sale-table cell as typed, waiting for the server to take it. */
export interface CellEdit {
  readonly rowId: number;
  readonly column: string;
  readonly value: string;
}

type Shelves = Record<string, Record<string, CellEdit[]>>;

const KEY = 'outbox';

const sameCell = (a: CellEdit, b: CellEdit) => a.rowId === b.rowId && a.column === b.column;

/**
 * Sale-table edits the server has not acknowledged, kept in the encrypted main store per user and
 * enterprise, so they outlive the table, a reload and a restart. Only the last text of a cell
 * matters: a newer edit replaces the older one and goes to the end, keeping the order of typing.
 */
export class Outbox {
  constructor(private readonly store: Box = mainStore()) {}

  pending(user: string, enterpriseId: number): readonly CellEdit[] {
    return this.shelves()[user]?.[String(enterpriseId)] ?? [];
  }

  /** The enterprises that hold edits of this user. */
  enterprisesOf(user: string): number[] {
    return Object.keys(this.shelves()[user] ?? {}).map(Number);
  }

  /** How many edits of this user are still unsent, over every enterprise. */
  countOf(user: string): number {
    return Object.values(this.shelves()[user] ?? {}).reduce((sum, edits) => sum + edits.length, 0);
  }

  put(user: string, enterpriseId: number, edit: CellEdit): void {
    const edits = this.pending(user, enterpriseId).filter((kept) => !sameCell(kept, edit));
    this.write(user, enterpriseId, [...edits, { rowId: edit.rowId, column: edit.column, value: edit.value }]);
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
    this.store.put(KEY, Object.keys(others).length > 0 ? others : undefined);
  }

  private shelves(): Shelves {
    return this.store.get<Shelves>(KEY) ?? {};
  }

  private write(user: string, enterpriseId: number, edits: readonly CellEdit[]): void {
    const shelves = this.shelves();
    const mine = { ...shelves[user] };
    if (edits.length > 0) mine[String(enterpriseId)] = [...edits];
    else delete mine[String(enterpriseId)];
    const next: Shelves = { ...shelves, [user]: mine };
    if (Object.keys(mine).length === 0) delete next[user];
    this.store.put(KEY, Object.keys(next).length > 0 ? next : undefined);
  }
}

/** Whose edits these are: the signed-in user's id (or e-mail), none when signed out. */
export function outboxUserOf(store: Box = mainStore()): string | undefined {
  const user = store.get<Record<string, unknown>>('user');
  const who = user?.id ?? user?.email;
  return typeof who === 'number' || typeof who === 'string' ? String(who) : undefined;
}
