/** Schedules work for later; returns what cancels it. */
export type Later = (work: () => void) => () => void;

/**
 * Items gathered while a frame is being made, handled together later (once it is painted): what an event
 * brings along (read notices both ways) never delays drawing the event itself.
 */
export class AfterPaintBatch<T> {
  private items: T[] = [];
  private cancel: (() => void) | null = null;

  constructor(
    private readonly later: Later,
    private readonly flush: (items: readonly T[]) => void,
  ) {}

  add(item: T): void {
    this.items.push(item);
    this.cancel ??= this.later(() => {
      this.cancel = null;
      const items = this.items;
      this.items = [];
      this.flush(items);
    });
  }

  drop(): void {
    this.cancel?.();
    this.cancel = null;
    this.items = [];
  }
}
