import { Cubit } from '@/platform/cubit/cubit';
import { keptOf } from './kept_read';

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
  read<T>(load: () => Promise<T>, slot = ''): Promise<T> {
    return this.settle(load(), () => this.slots.delete(slot), slot);
  }

  /** A list's first page starts the list anew: the marks of its former pages go with them. */
  readPage<T>(page: number, load: () => Promise<T>): Promise<T> {
    return this.settle(load(), () => (page === 1 ? this.slots.clear() : this.slots.delete(String(page))), String(page));
  }

  // Settled in one step after the read, as the read alone was: the paged lists' end is timed on it.
  private settle<T>(reading: Promise<T>, forget: () => void, slot: string): Promise<T> {
    return reading.then(
      (value) => {
        forget();
        this.publish();
        return value;
      },
      (error: unknown) => {
        const kept = keptOf<T>(error);
        if (!kept) throw error;
        forget();
        this.slots.set(slot, kept.at);
        this.publish();
        return kept.value;
      },
    );
  }

  private publish(): void {
    this.emit(this.slots.size === 0 ? null : Math.min(...this.slots.values()));
  }
}
