/*
 * Pins down the pager's contract: which page it asks next, what each load reports, and which
 * answers it ignores. The first tests use a scripted source that answers in order. Those by query
 * use a source whose promises the test settles by hand, so that answers can land late or out of
 * turn.
 */
import { describe, expect, it } from 'vitest';
import { Pager } from './pager';

/** A source answering from a script, one entry per request: a list of items or an error. */
function scripted(answers: Array<string[] | Error>) {
  const asked: number[] = [];
  const fetchPage = async (page: number) => {
    // Recorded before the outcome is known, so failed requests appear in `asked` too.
    asked.push(page);
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    // A script that has run out answers with an empty page, which the pager takes for the end.
    return answer ?? [];
  };
  return { asked, pager: new Pager(fetchPage) };
}

describe('Pager', () => {
  it('asks pages 1, 2, 3 in turn and reports the empty page as the end', async () => {
    const { asked, pager } = scripted([['a'], ['b'], []]);
    expect(await pager.loadNext()).toEqual({ kind: 'page', items: ['a'] });
    expect(await pager.loadNext()).toEqual({ kind: 'page', items: ['a', 'b'] });
    // The end still carries the whole list, not the empty page.
    expect(await pager.loadNext()).toEqual({ kind: 'end', items: ['a', 'b'] });
    expect(asked).toEqual([1, 2, 3]);
  });

  // A failure does not move the page on, hence 1, 2, 2.
  it('asks a failed page again on the next load', async () => {
    const failure = new Error('offline');
    const { asked, pager } = scripted([['a'], failure, ['b']]);
    await pager.loadNext();
    expect(await pager.loadNext()).toEqual({ kind: 'failed', error: failure });
    expect(await pager.loadNext()).toEqual({ kind: 'page', items: ['a', 'b'] });
    expect(asked).toEqual([1, 2, 2]);
  });

  it('runs one load at a time: a second call while one runs sends nothing', async () => {
    const { asked, pager } = scripted([['a'], ['b']]);
    // Both calls are made before either is awaited, so the second finds the first still running.
    // It reports `busy` and is not queued: page 2 is never asked.
    const [first, second] = await Promise.all([pager.loadNext(), pager.loadNext()]);
    expect(first).toEqual({ kind: 'page', items: ['a'] });
    expect(second).toEqual({ kind: 'busy' });
    expect(asked).toEqual([1]);
  });

  it('a failed restart keeps the list and where it goes on', async () => {
    // The entries answer, in order, page 1, page 2, the restart's page 1, and page 2 again.
    const { asked, pager } = scripted([['a'], new Error('offline'), new Error('offline'), ['b']]);
    await pager.loadNext();
    await pager.loadNext();
    expect((await pager.restart()).kind).toBe('failed');
    expect(await pager.loadNext()).toEqual({ kind: 'page', items: ['a', 'b'] });
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  // When a new item pushes the list down between two loads, the last item of page 1 comes back at
  // the top of page 2. Here id 2 arrives twice and is shown once.
  it('leaves out items already shown when told their key (the server list moved between pages)', async () => {
    const answers = [[{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 3 }]];
    const pager = new Pager(async () => answers.shift() ?? [], { keyOf: (item: { id: number }) => item.id });
    await pager.loadNext();
    expect(await pager.loadNext()).toEqual({ kind: 'page', items: [{ id: 1 }, { id: 2 }, { id: 3 }] });
  });

  describe('by query', () => {
    /** A source whose answers the test releases by hand, to land in any order. */
    function held() {
      const asked: Array<[number, string]> = [];
      const waiting: Array<{ resolve(items: string[]): void; reject(error: unknown): void }> = [];
      const pager = new Pager<string, string>((page, query) => {
        asked.push([page, query]);
        // Each request adds one entry, so `waiting[n]` settles the request recorded in `asked[n]`.
        return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
      }, { query: 'hoje' });
      return { asked, waiting, pager };
    }

    it('starts a query at page 1 and goes on within it', async () => {
      // The initial query `hoje` is never requested here, as the test restarts on another query
      // before loading anything.
      const { asked, waiting, pager } = held();
      const first = pager.restart('7');
      waiting[0].resolve(['a']);
      expect(await first).toEqual({ kind: 'page', items: ['a'] });
      const next = pager.loadNext();
      waiting[1].resolve(['b']);
      expect(await next).toEqual({ kind: 'page', items: ['a', 'b'] });
      expect(asked).toEqual([[1, '7'], [2, '7']]);
      expect(pager.currentQuery).toBe('7');
    });

    it('drops a further page of the query left behind, landing after the new first page or before it', async () => {
      const { asked, waiting, pager } = held();
      const start = pager.restart('1');
      waiting[0].resolve(['a']);
      await start;
      // Left unanswered on purpose: the restart below goes out while this page is still pending,
      // and is not refused as busy.
      const late = pager.loadNext();
      const switched = pager.restart('30');
      // Index 2 is the first page of `30` and index 1 the late page 2 of `1`, so the answers are
      // released in the opposite order to the requests.
      waiting[2].resolve(['x']);
      waiting[1].resolve(['late']);
      expect(await switched).toEqual({ kind: 'page', items: ['x'] });
      expect(await late).toEqual({ kind: 'dropped' });
      expect(asked).toEqual([[1, '1'], [2, '1'], [1, '30']]);
      const next = pager.loadNext();
      // Page counting follows the new list: its page 2 comes next, unaffected by the dropped page.
      expect(asked.at(-1)).toEqual([2, '30']);
      waiting[3].resolve([]);
      expect(await next).toEqual({ kind: 'end', items: ['x'] });
    });

    it('drops the first page of a query chosen again before it arrived', async () => {
      const { waiting, pager } = held();
      const older = pager.restart('7');
      const newer = pager.restart('30');
      waiting[1].resolve(['new']);
      // The outdated request fails, yet its caller gets `dropped` and not `failed`, so an error
      // from a query left behind need not be shown.
      waiting[0].reject(new Error('late failure'));
      expect(await older).toEqual({ kind: 'dropped' });
      expect(await newer).toEqual({ kind: 'page', items: ['new'] });
    });

    // The switch takes effect only once the new first page has arrived. Until then the old items,
    // their query and their next page stay together, so scrolling goes on with page 2 of `1` and
    // never mixes two lists.
    it('keeps following the list shown when a new query fails its first page', async () => {
      const { asked, waiting, pager } = held();
      const start = pager.restart('1');
      waiting[0].resolve(['a']);
      await start;
      const failed = pager.restart('7');
      waiting[1].reject(new Error('offline'));
      expect((await failed).kind).toBe('failed');
      // Only the request matters here, so the load is left pending.
      void pager.loadNext();
      expect(asked.at(-1)).toEqual([2, '1']);
      expect(pager.currentQuery).toBe('1');
    });

    // Unlike a failed restart, an empty answer does switch the query. No page of items was taken,
    // so the next load asks page 1 of `7` and not page 2, and can pick up items added since.
    it('an empty first page ends the new list: the next load asks its page 1 again', async () => {
      const { asked, waiting, pager } = held();
      const start = pager.restart('7');
      waiting[0].resolve([]);
      expect(await start).toEqual({ kind: 'end', items: [] });
      void pager.loadNext();
      expect(asked.at(-1)).toEqual([1, '7']);
    });
  });
});
