/*
 * Checks how the cubit turns seven independent requests into one state. Most tests go through
 * heldService, which leaves each request open until the test answers or fails it, so the order of
 * arrival is under the test's control. Answers pass through readCounter before they reach the
 * cubit, which puts wrongly typed values on the same failure path as a lost connection. After each
 * release the helper waits for the cubit's continuations, so the state can be checked straight
 * away.
 */
import { describe, expect, it } from 'vitest';
import { readCounter } from '@/data/models/counter_answer';
import type { JsonMap } from '@/data/models/json_read';
import { InternetError } from '@/services/exceptions';
import type { ReportsService } from '@/services/reports_service';
import { ReportsCubit } from './reports_cubit';
import { ReportsStatus, type CounterName } from './reports_state';

/**
 * Pairs each service method with the state field it fills. The key order matters: the first test
 * compares it with the order in which the cubit asks.
 */
const operations = {
  getUnreadMessages: 'unreadMessages',
  getAvaliableUnitys: 'avaliableUnitys',
  getReservedUnits: 'reservedUnits',
  getAccessToday: 'accessToday',
  getAccessLast7Days: 'accessLast7Days',
  getAccessLast30Days: 'accessLast30Days',
  getSharedEnterprises7days: 'sharedEnterprises7days',
} as const satisfies Record<string, CounterName>;

type Operation = keyof typeof operations;

/** A service whose answers the test releases one by one, in any order, read as the service reads them. */
function heldService() {
  const started: Operation[] = [];
  // Holds one open request per operation: asking again replaces the entry, so the earlier request
  // can no longer be released from here.
  const pending = new Map<Operation, { resolve(value: number | undefined): void; reject(error: unknown): void }>();
  const service = Object.fromEntries(
    (Object.keys(operations) as Operation[]).map((op) => [
      op,
      () =>
        new Promise<number | undefined>((resolve, reject) => {
          started.push(op);
          pending.set(op, { resolve, reject });
        }),
    ]),
  ) as unknown as ReportsService;
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    service,
    started,
    async answer(op: Operation, body: JsonMap) {
      // An operation must have been asked before it is answered; otherwise there is no entry and
      // this line throws.
      const { resolve, reject } = pending.get(op)!;
      try {
        // readCounter may throw on a bad body; the catch turns that into a rejected request, as a
        // failing service call would be.
        resolve(readCounter(body));
      } catch (error) {
        reject(error);
      }
      await flush();
    },
    async fail(op: Operation, error: unknown) {
      pending.get(op)!.reject(error);
      await flush();
    },
  };
}

describe('ReportsCubit', () => {
  it('starts all seven loads at once, in order, before any answer', () => {
    const held = heldService();
    // The default argument of init calls every service method before its body runs, so the check
    // needs no flush.
    new ReportsCubit(held.service).init();
    expect(held.started).toEqual(Object.keys(operations));
  });

  it('sets each counter from its own answer, whatever order they come back in', async () => {
    const held = heldService();
    const cubit = new ReportsCubit(held.service);
    cubit.init();
    // Marking the cards as loading keeps the current status, so it stays initial until the first
    // answer lands.
    expect(cubit.state.status).toBe(ReportsStatus.initial);
    const ops = Object.keys(operations).reverse() as Operation[];
    // Reversed, getSharedEnterprises7days is answered first with 1 and getUnreadMessages last with
    // 7, so a value put in the wrong field would show.
    for (const [i, op] of ops.entries()) await held.answer(op, { status: true, value: i + 1 });
    expect(cubit.state.status).toBe(ReportsStatus.success);
    for (const [i, op] of ops.entries()) expect(cubit.state[operations[op]]).toBe(i + 1);
  });

  it.each([
    ['a null value', { value: null }],
    ['no value', { status: true }],
  ])('keeps the shown number on %s, still counting as an answer', async (_case, body) => {
    const held = heldService();
    const cubit = new ReportsCubit(held.service);
    cubit.init();
    await held.answer('getAccessToday', { value: 5 });
    // The first request is already settled; this one takes its place in the held service, so the
    // next answer goes to it.
    void cubit.getAccessToday();
    await held.answer('getAccessToday', body);
    expect(cubit.state.accessToday).toBe(5);
    expect(cubit.state.status).toBe(ReportsStatus.success);
  });

  // Both cases end in a rejected request; only the error differs, and with it the words that
  // Failure gives.
  it.each([
    ['no connection', (held: ReturnType<typeof heldService>) => held.fail('getReservedUnits', new InternetError()), 'Sem conexão com o servidor.'],
    ['a value of the wrong type', (held: ReturnType<typeof heldService>) => held.answer('getReservedUnits', { value: '9' }), 'Não foi possível carregar.'],
  ])('keeps the shown number after %s and tells the failure', async (_case, failure, words) => {
    const held = heldService();
    const cubit = new ReportsCubit(held.service);
    cubit.init();
    await held.answer('getReservedUnits', { value: 4 });
    void cubit.getReservedUnits();
    await failure(held);
    expect(cubit.state.reservedUnits).toBe(4);
    expect(cubit.state.loadFailure?.message).toBe(words);
  });

  it('shows no number for counters that never came, and tells one failure per round of loads', async () => {
    const held = heldService();
    const cubit = new ReportsCubit(held.service);
    // A set compares by identity, so one failure object carried through many states counts once.
    // The first failure of a round makes a new object, and the six after it leave that one in the
    // state.
    const failures = new Set<unknown>();
    cubit.subscribe((s) => s.loadFailure && failures.add(s.loadFailure));
    cubit.init();
    for (const op of Object.keys(operations) as Operation[]) await held.fail(op, new InternetError());
    expect(Object.values(operations).map((name) => cubit.state[name])).toEqual(Array(7).fill(null));
    expect(failures.size).toBe(1);
    cubit.init();
    // The second init raised the round number, so this failure is the first of its round and is
    // told with a new object.
    await held.fail('getAccessToday', new InternetError());
    expect(failures.size).toBe(2);
    await held.answer('getUnreadMessages', { value: 0 });
    // Zero is a real count: only null and undefined are skipped when counters are copied.
    expect(cubit.state.unreadMessages).toBe(0);
  });

  it('publishes nothing after the tab closed', async () => {
    const held = heldService();
    const cubit = new ReportsCubit(held.service);
    cubit.init();
    cubit.close();
    await held.answer('getUnreadMessages', { value: 3 });
    expect(cubit.state.unreadMessages).toBeNull();
  });

  it('marks each card loading until its answer, failed after its failure; a new round shows progress, not the old words', async () => {
    const held = heldService();
    const cubit = new ReportsCubit(held.service);
    cubit.init();
    expect(Object.keys(cubit.state.loads)).toHaveLength(7);
    await held.answer('getUnreadMessages', { value: 3 });
    await held.fail('getAccessToday', new InternetError());
    // An answered counter has its mark removed rather than set to some done value, hence
    // undefined.
    expect([cubit.state.loads.unreadMessages, cubit.state.loads.accessToday, cubit.state.anyFailed]).toEqual([undefined, 'failed', true]);
    expect(cubit.state.loadFailure?.message).toBe('Sem conexão com o servidor.');
    cubit.init();
    // Checked without a flush: init clears the failure and marks every card as loading before it
    // returns.
    expect([cubit.state.loads.accessToday, cubit.state.loadFailure, cubit.state.anyFailed]).toEqual(['loading', null, false]);
  });

  it('an older request of a counter landing after a newer one was asked leaves its mark alone', async () => {
    // Keeps the reject of both requests for the same counter, which heldService could not do, as
    // its map holds only the latest.
    const rejects: Array<(error: unknown) => void> = [];
    const service = { getAccessToday: () => new Promise((_, reject) => rejects.push(reject)) } as unknown as ReportsService;
    const cubit = new ReportsCubit(service);
    void cubit.getAccessToday();
    void cubit.getAccessToday();
    // Fails the older request. Its token is no longer the latest for this counter, so the mark set
    // by the second request stays.
    rejects[0](new InternetError());
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.loads.accessToday).toBe('loading');
  });
});
