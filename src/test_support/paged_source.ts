import fc from 'fast-check';

/** One step a user or the network may take on a paged list. */
export type PagedStep =
  | { readonly kind: 'scroll' }
  | { readonly kind: 'refresh' }
  | { readonly kind: 'switch'; readonly query: string }
  /** The server answers one of the requests on their way (any of them: late answers included). */
  | { readonly kind: 'answer'; readonly pick: number }
  | { readonly kind: 'fail'; readonly pick: number };

export const QUERIES = ['1', '7', '30'] as const;

export const pagedStep: fc.Arbitrary<PagedStep> = fc.oneof(
  { arbitrary: fc.constant({ kind: 'scroll' } as const), weight: 3 },
  { arbitrary: fc.constant({ kind: 'refresh' } as const), weight: 1 },
  { arbitrary: fc.constantFrom(...QUERIES).map((query) => ({ kind: 'switch', query }) as const), weight: 1 },
  { arbitrary: fc.nat(5).map((pick) => ({ kind: 'answer', pick }) as const), weight: 4 },
  { arbitrary: fc.nat(5).map((pick) => ({ kind: 'fail', pick }) as const), weight: 2 },
);

/** A server's list for each query, of distinct items, and its page size. */
export const serverLists = fc.record({
  pageSize: fc.integer({ min: 1, max: 5 }),
  lengths: fc.tuple(fc.nat(23), fc.nat(23), fc.nat(23)),
});

interface Waiting {
  readonly page: number;
  readonly query: string;
  resolve(items: readonly string[]): void;
  reject(error: unknown): void;
}

/** A paged server whose answers the test releases one by one, in any order. */
export class ModelServer {
  private readonly waiting: Waiting[] = [];

  constructor(
    readonly pageSize: number,
    private readonly lengths: readonly number[],
  ) {}

  listOf(query: string): string[] {
    const length = this.lengths[QUERIES.indexOf(query as (typeof QUERIES)[number])];
    return Array.from({ length }, (_, i) => `${query}:${i}`);
  }

  get pending(): number {
    return this.waiting.length;
  }

  readonly fetchPage = (page: number, query: string): Promise<readonly string[]> =>
    new Promise((resolve, reject) => this.waiting.push({ page, query, resolve, reject }));

  answer(pick: number): void {
    const [request] = this.waiting.splice(pick % this.waiting.length, 1);
    request.resolve(this.listOf(request.query).slice((request.page - 1) * this.pageSize, request.page * this.pageSize));
  }

  fail(pick: number): void {
    const [request] = this.waiting.splice(pick % this.waiting.length, 1);
    request.reject(new Error('offline'));
  }
}

/** Lets promise callbacks of answered requests run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
