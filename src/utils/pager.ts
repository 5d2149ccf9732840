export type PageOutcome<T> =
  | { readonly kind: 'page'; readonly items: readonly T[] }
  | { readonly kind: 'end' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'busy' };

/**
 * Asks a paged source for its next page, counting from 1. The counter moves only past a page that
 * arrived with items, so a failed page is asked again by the next load instead of being skipped, and
 * an empty page (the end) is asked again only if someone loads once more. One load runs at a time.
 */
export class Pager<T> {
  private loaded = 0;
  private running = false;

  constructor(private readonly fetchPage: (page: number) => Promise<readonly T[]>) {}

  get nextPage(): number {
    return this.loaded + 1;
  }

  async loadNext(): Promise<PageOutcome<T>> {
    if (this.running) return { kind: 'busy' };
    this.running = true;
    try {
      const items = await this.fetchPage(this.nextPage);
      if (items.length === 0) return { kind: 'end' };
      this.loaded += 1;
      return { kind: 'page', items };
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      this.running = false;
    }
  }
}
