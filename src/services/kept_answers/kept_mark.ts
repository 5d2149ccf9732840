import { Cubit } from '@/platform/cubit/cubit';
import { freshOrKept } from './kept_read';

/**
 * Whether a screen shows kept answers, and since when: the time the oldest of them arrived, null
 * while everything shown is fresh. One slot per read the screen shows side by side (a counter, a
 * page); a read that fails for another reason leaves its slot as it was, with what it showed.
 */
export class KeptMark extends Cubit<number | null> {
  private readonly slots = new Map<string, number>();

  constructor() {
    super(null);
  }

  /** The read's fresh value or, without a connection, its kept one; other failures pass through. */
  async read<T>(load: () => Promise<T>, slot = ''): Promise<T> {
    const { value, keptAt } = await freshOrKept(load);
    this.mark(slot, keptAt);
    return value;
  }

  /** A list's first page starts the list anew: the marks of its former pages go with them. */
  async readPage<T>(page: number, load: () => Promise<T>): Promise<T> {
    const { value, keptAt } = await freshOrKept(load);
    if (page === 1) this.slots.clear();
    this.mark(String(page), keptAt);
    return value;
  }

  private mark(slot: string, keptAt: number | null): void {
    if (keptAt === null) this.slots.delete(slot);
    else this.slots.set(slot, keptAt);
    this.emit(this.slots.size === 0 ? null : Math.min(...this.slots.values()));
  }
}
