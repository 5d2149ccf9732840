/*
 * Tests the pager against a model server under random orders of events. `play` runs the steps and
 * checks after each that the items shown match the start of the server's list, then `scrollToEnd`
 * checks that the pager can still reach the full list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ModelServer, pagedStep, serverLists, settle, type PagedStep } from '@/test_support/paged_source';
import { Pager } from './pager';

/** Plays the steps on a pager, checking after each that it shows a prefix of its query's list. */
async function play(server: ModelServer, pager: Pager<string, string>, steps: readonly PagedStep[]) {
  const shownIsPrefix = () => {
    // Looked up anew at each check, because a step may have changed the pager's current query.
    const list = server.listOf(pager.currentQuery);
    expect(pager.items).toEqual(list.slice(0, pager.items.length));
  };
  for (const step of steps) {
    switch (step.kind) {
      case 'scroll':
        // Not awaited: the load finishes only when a later step answers or fails it, so waiting
        // here would hang.
        void pager.loadNext();
        break;
      case 'refresh':
        void pager.restart();
        break;
      case 'switch':
        void pager.restart(step.query);
        break;
      case 'answer':
        // Random steps may answer when nothing has been asked; those are skipped.
        if (server.pending > 0) server.answer(step.pick);
        break;
      case 'fail':
        if (server.pending > 0) server.fail(step.pick);
        break;
    }
    await settle();
    shownIsPrefix();
  }
}

/** With the network good again, answers everything and scrolls until the end: the whole list shows. */
async function scrollToEnd(server: ModelServer, pager: Pager<string, string>) {
  // Requests left over from the random steps are answered first, as the pager refuses a new load
  // while one is running.
  while (server.pending > 0) {
    server.answer(0);
    await settle();
  }
  const list = server.listOf(pager.currentQuery);
  // Every page before the end brings at least one item, so a list of 9 needs at most 9 loads and
  // an empty one. The bound stops a pager that never reports its end from looping forever.
  for (let asks = 0; asks <= list.length + 1; asks++) {
    const outcome = pager.loadNext();
    // Answered before the outcome is awaited, since the load cannot finish otherwise.
    server.answer(0);
    if ((await outcome).kind === 'end') break;
  }
  expect(pager.items).toEqual(list);
}

describe('Pager under any interleaving of pages, failures, refreshes, period switches and late answers', () => {
  it('always shows a prefix of the server list, without duplicates or gaps, and reaches its end', async () => {
    await fc.assert(
      fc.asyncProperty(serverLists, fc.array(pagedStep, { maxLength: 40 }), async ({ pageSize, lengths }, steps) => {
        const server = new ModelServer(pageSize, lengths);
        const pager = new Pager<string, string>(server.fetchPage, { query: '1' });
        await play(server, pager, steps);
        await scrollToEnd(server, pager);
      }),
      { numRuns: 300 },
    );
  });

  it('the outage road: a failed page 2, a failed refresh, then the next scroll goes on from page 2', async () => {
    // Pages of three over a list of nine: the last answer brings items 3 to 5, so six show.
    const server = new ModelServer(3, [9, 0, 0]);
    const pager = new Pager<string, string>(server.fetchPage, { query: '1' });
    await play(server, pager, [
      { kind: 'scroll' },
      { kind: 'answer', pick: 0 },
      { kind: 'scroll' },
      { kind: 'fail', pick: 0 },
      { kind: 'refresh' },
      { kind: 'fail', pick: 0 },
      { kind: 'scroll' },
      { kind: 'answer', pick: 0 },
    ]);
    expect(pager.items).toEqual(['1:0', '1:1', '1:2', '1:3', '1:4', '1:5']);
  });
});
