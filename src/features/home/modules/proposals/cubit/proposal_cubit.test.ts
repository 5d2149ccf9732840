/*
 * Tests how ProposalsCubit pages through a list: appending, ending, failing, refreshing and
 * dropping late answers. The written cases use a small fake service that takes its answers from a
 * queue and records the page numbers asked for, so requests and resulting entries can both be
 * checked. The last test replays random steps against a model server instead and compares the list
 * with the server's after each step.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ProposalsModel } from '@/data/models/proposals_model';
import { InternetError } from '@/services/exceptions';
import { NO_CONNECTION_TEXT } from '@/data/failure';
import type { ProposalsService } from '@/services/proposals_service';
import { ProposalsCubit } from './proposal_cubit';
import { ProposalStatus } from './proposal_state';
import { ModelServer, pagedStep, serverLists, settle } from '@/test_support/paged_source';

const entry = (id: number) => new ProposalsModel(id, 1, 'Proposta', 'Bosque', 'b', 'Ana', '', 'hoje', 0, []);

/** A service answering each request in turn: a number of entries, an error, or a promise to settle later. */
function cubitAnswering(pages: Array<number | Error | Promise<number>>) {
  const asked: number[] = [];
  const service = {
    getProposals: async ({ page }: { page: number }) => {
      asked.push(page);
      // An exhausted queue answers 0, which is an empty page. Awaiting the queued value lets a
      // test hand in a promise and settle that request whenever it likes.
      const answer = await (pages.shift() ?? 0);
      if (answer instanceof Error) throw answer;
      // Ids carry their page: two entries on page 1 are 100 and 101, and one entry on page 2 is
      // 200, so a list of ids also shows which pages were loaded and in what order.
      return Array.from({ length: answer }, (_, i) => entry(page * 100 + i));
    },
  } as unknown as ProposalsService;
  return { asked, cubit: new ProposalsCubit(service) };
}

const ids = (cubit: ProposalsCubit) => cubit.state.proposals.map((p) => p.id);

describe('ProposalsCubit', () => {
  it('appends pages in turn; an empty page ends the list and keeps the entries', async () => {
    const { asked, cubit } = cubitAnswering([2, 1, 0]);
    for (let i = 0; i < 3; i++) await cubit.getProposals();
    expect(asked).toEqual([1, 2, 3]);
    expect(ids(cubit)).toEqual([100, 101, 200]);
    expect([cubit.state.status, cubit.state.hasReachedMax]).toEqual([ProposalStatus.success, true]);
    expect(String(cubit.state)).toBe('ProposalState { status: ProposalStatus.success, hasReachedMax: true, proposals: 3 }');
  });

  it('an empty first page is a success with nothing in it', async () => {
    const { cubit } = cubitAnswering([0]);
    await cubit.getProposals();
    expect([cubit.state.status, cubit.state.proposals.length, cubit.state.hasReachedMax]).toEqual([ProposalStatus.success, 0, true]);
  });

  it('a failed page keeps the entries, carries the failure in words, and is asked again next time', async () => {
    const { asked, cubit } = cubitAnswering([2, new InternetError(), 1]);
    await cubit.getProposals();
    await cubit.getProposals();
    expect([cubit.state.status, cubit.state.failure?.message, ids(cubit)]).toEqual([ProposalStatus.failure, NO_CONNECTION_TEXT, [100, 101]]);
    await cubit.getProposals();
    // Page 2 is asked twice because a failure must not move the position on; entry 200 comes from
    // the second try.
    expect(asked).toEqual([1, 2, 2]);
    expect([cubit.state.status, ids(cubit)]).toEqual([ProposalStatus.success, [100, 101, 200]]);
  });

  it('each failure is a new record, so the same words show again', async () => {
    const { cubit } = cubitAnswering([new InternetError(), new InternetError()]);
    await cubit.getProposals();
    const first = cubit.state.failure;
    await cubit.getProposals();
    expect(cubit.state.failure).not.toBe(first);
  });

  it('a refresh replaces the list with page 1 and loads on from page 2', async () => {
    // The 0 ends the list at page 2, so the false expected for hasReachedMax after the refresh
    // shows that a new page 1 opens the list again.
    const { asked, cubit } = cubitAnswering([2, 0, 3, 1]);
    await cubit.getProposals();
    await cubit.getProposals();
    await cubit.refresh();
    expect([ids(cubit), cubit.state.hasReachedMax]).toEqual([[100, 101, 102], false]);
    await cubit.getProposals();
    expect(asked).toEqual([1, 2, 1, 2]);
    expect(ids(cubit)).toEqual([100, 101, 102, 200]);
  });

  it('a failed refresh keeps the list as it was', async () => {
    const { cubit } = cubitAnswering([2, new InternetError()]);
    await cubit.getProposals();
    await cubit.refresh();
    expect([cubit.state.status, ids(cubit)]).toEqual([ProposalStatus.failure, [100, 101]]);
  });

  it('a page still on its way when a refresh starts is dropped', async () => {
    let answerLate!: (n: number) => void;
    // The Promise constructor runs its callback at once, so answerLate is set before the test uses
    // it, and page 2 answers only when the test calls it.
    const { cubit } = cubitAnswering([2, new Promise<number>((r) => (answerLate = r)), 1]);
    await cubit.getProposals();
    const late = cubit.getProposals();
    await cubit.refresh();
    // By now the refresh has finished with entry 100. The late page would add 200 to 204, and none
    // of them may appear.
    answerLate(5);
    await late;
    expect(ids(cubit)).toEqual([100]);
  });

  it('the outage road: page 2 and a refresh fail, then the next scroll goes on from page 2 without doubles', async () => {
    const { asked, cubit } = cubitAnswering([2, new InternetError(), new InternetError(), 2, 0]);
    await cubit.getProposals();
    await cubit.getProposals();
    expect([cubit.state.pageFailed, cubit.state.failure?.message]).toEqual([true, NO_CONNECTION_TEXT]);
    await cubit.refresh();
    // pageFailed speaks of a next page that failed, not of a refresh: it goes back to false
    // although the refresh failed as well.
    expect([cubit.state.pageFailed, ids(cubit)]).toEqual([false, [100, 101]]);
    await cubit.getProposals();
    await cubit.getProposals();
    // The failed refresh asked for page 1 but must leave the position alone, so the next request
    // is for page 2 again and brings 200 and 201; the empty page 3 then ends the list.
    expect(asked).toEqual([1, 2, 1, 2, 3]);
    expect([ids(cubit), cubit.state.failure, cubit.state.hasReachedMax]).toEqual([[100, 101, 200, 201], null, true]);
  });

  it('a retry of a failed first page shows progress, not the old words', async () => {
    const { cubit } = cubitAnswering([new InternetError(), new Promise<number>(() => {})]);
    await cubit.getProposals();
    // Not awaited, since the second answer never settles; this holds the refresh midway so the
    // state in between can be read.
    void cubit.refresh();
    expect([cubit.state.status, cubit.state.failure]).toEqual([ProposalStatus.initial, null]);
  });

  it('shows a prefix of the server list, without doubles or gaps, whatever the order of pages, failures, refreshes and late answers', async () => {
    await fc.assert(
      fc.asyncProperty(serverLists, fc.array(pagedStep, { maxLength: 40 }), async ({ pageSize, lengths }, steps) => {
        const server = new ModelServer(pageSize, lengths);
        const service = {
          // The number after the colon in each name becomes the entry's id, to be compared with
          // the positions in the server's list.
          getProposals: ({ page }: { page: number }) => server.fetchPage(page, '1').then((names) => names.map((name) => entry(Number(name.split(':')[1])))),
        } as unknown as ProposalsService;
        const cubit = new ProposalsCubit(service);
        const all = server.listOf('1').map((_, i) => i);
        for (const step of steps) {
          // Calls are started without awaiting them, because a later step may be the one that
          // settles their request. Steps that settle one are skipped while none is pending.
          if (step.kind === 'scroll') void cubit.getProposals();
          else if (step.kind === 'refresh' || step.kind === 'switch') void cubit.refresh();
          else if (server.pending > 0) server[step.kind](step.pick);
          await settle();
          // With 3 entries shown the ids must be 0, 1, 2, which catches doubles, gaps and wrong
          // order in one comparison. An empty list passes too, so this checks that the list is
          // consistent, not that it grows.
          expect(ids(cubit)).toEqual(all.slice(0, cubit.state.proposals.length));
        }
      }),
      { numRuns: 200 },
    );
  });
});
