export type PageOutcome<T> =
  | { readonly kind: 'page'; readonly items: readonly T[] }
  | { readonly kind: 'end' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'busy' }
  | { readonly kind: 'dropped' };

/**
 * Asks a paged source for its next page, counting from 1. The counter moves only past a page that
 * arrived with items, so a failed page is asked again by the next load instead of being skipped, and
 * an empty page (the end) is asked again only if someone loads once more. One load runs at a time.
 *
 * A list may also be asked by a query (a report period): `restart(query)` asks page 1 of it and drops
 * whatever was still on its way for the list before, so two queries' pages never mix. Until that
 * first page arrives, further pages keep following the list that is shown.
 */
export class Pager<T, Q = void> {
  private loaded = 0;
  private running = false;
  private round = 0;

  constructor(
    private readonly fetchPage: (page: number, query: Q) => Promise<readonly T[]>,
    private query: Q = undefined as Q,
  ) {}

  get nextPage(): number {
    return this.loaded + 1;
  }

  /** The query of the pages loaded so far. */
  get currentQuery(): Q {
    return this.query;
  }

  loadNext(): Promise<PageOutcome<T>> {
    if (this.running) return Promise.resolve({ kind: 'busy' });
    return this.run(this.nextPage, this.query, (items) => {
      if (items.length > 0) this.loaded += 1;
    });
  }

  restart(query: Q): Promise<PageOutcome<T>> {
    return this.run(1, query, (items) => {
      this.query = query;
      this.loaded = items.length > 0 ? 1 : 0;
    });
  }

  private async run(page: number, query: Q, arrived: (items: readonly T[]) => void): Promise<PageOutcome<T>> {
    const round = ++this.round;
    this.running = true;
    try {
      const items = await this.fetchPage(page, query);
      if (round !== this.round) return { kind: 'dropped' };
      arrived(items);
      return items.length === 0 ? { kind: 'end' } : { kind: 'page', items };
    } catch (error) {
      if (round !== this.round) return { kind: 'dropped' };
      return { kind: 'failed', error };
    } finally {
      if (round === this.round) this.running = false;
    }
  }
}
