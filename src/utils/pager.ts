export type PageOutcome<T> =
  /** A page came: `items` is the whole list now shown. */
  | { readonly kind: 'page'; readonly items: readonly T[] }
  /** The page asked was empty: the list ends with `items`. */
  | { readonly kind: 'end'; readonly items: readonly T[] }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'busy' }
  | { readonly kind: 'dropped' };

/**
 * A paged list: the items shown so far and where the next page starts, counting pages from 1. The
 * pager keeps the list itself, so the list shown and the page asked next never disagree, whatever
 * fails or lands late.
 *
 * `loadNext` appends the next page; the counter moves only past a page that arrived with items, so a
 * failed page is asked again by the next load, and an empty page (the end) is asked again only if
 * someone loads once more. One load runs at a time. `restart(query)` asks page 1 (of a new query, such
 * as a report period) and drops whatever was still on its way; its page replaces the list only when it
 * arrives, so a failed restart leaves the list and its position as they were. Items whose key is
 * already shown (the server's list moved between two pages) are left out.
 */
export class Pager<T, Q = void> {
  private shown: readonly T[] = [];
  private loaded = 0;
  private running = false;
  private round = 0;

  private query: Q;
  private readonly keyOf?: (item: T) => unknown;

  constructor(
    private readonly fetchPage: (page: number, query: Q) => Promise<readonly T[]>,
    options: { query?: Q; keyOf?: (item: T) => unknown } = {},
  ) {
    this.query = options.query as Q;
    this.keyOf = options.keyOf;
  }

  get nextPage(): number {
    return this.loaded + 1;
  }

  /** The query of the list shown. */
  get currentQuery(): Q {
    return this.query;
  }

  /** The list shown. */
  get items(): readonly T[] {
    return this.shown;
  }

  loadNext(): Promise<PageOutcome<T>> {
    if (this.running) return Promise.resolve({ kind: 'busy' });
    return this.run(this.nextPage, this.query, (page) => {
      if (page.length > 0) this.loaded += 1;
      return [...this.shown, ...this.unseen(page, this.shown)];
    });
  }

  restart(query: Q = this.query): Promise<PageOutcome<T>> {
    return this.run(1, query, (page) => {
      this.query = query;
      this.loaded = page.length > 0 ? 1 : 0;
      return this.unseen(page, []);
    });
  }

  private unseen(page: readonly T[], before: readonly T[]): readonly T[] {
    const keyOf = this.keyOf;
    if (!keyOf) return page;
    const seen = new Set(before.map(keyOf));
    return page.filter((item) => {
      const key = keyOf(item);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  private async run(page: number, query: Q, arrived: (page: readonly T[]) => readonly T[]): Promise<PageOutcome<T>> {
    const round = ++this.round;
    this.running = true;
    try {
      const items = await this.fetchPage(page, query);
      if (round !== this.round) return { kind: 'dropped' };
      this.shown = arrived(items);
      return { kind: items.length === 0 ? 'end' : 'page', items: this.shown };
    } catch (error) {
      if (round !== this.round) return { kind: 'dropped' };
      return { kind: 'failed', error };
    } finally {
      if (round === this.round) this.running = false;
    }
  }
}
