/*
 * Checks the counters requested at start, from the request to the overview that takes them. Loads
 * are asked under the session token in the store, may be read once they have arrived, and are
 * handed over a single time to a `ReportsCubit`. The loads are held outside the tests and the
 * setup replaces only the store, so each case asks its own or empties them first. The last group
 * runs on a fake clock to measure how long the first frame is held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMainStore } from '@/platform/storage/main_store';
import type { Box } from '@/platform/storage/box';
import type { ReportsService } from '@/services/reports_service';
import { InternetError } from '@/services/exceptions';
import { MemoryBackend } from '@/test_support/memory_backend';
import { arrivedEarlyCounters, askCountersEarly, earlyCountersIn, takeEarlyCounters } from './early_counters';
import { ReportsCubit } from '../cubit/reports_cubit';
import { ReportsStatus } from '../cubit/reports_state';

/** A service answering every counter with `answer`, counting what it was asked. */
function countingService(answer: () => Promise<number | undefined>) {
  const asked: string[] = [];
  // Any property read yields a method, so one stub stands for all seven counters. The name is
  // recorded when the method is called, not when it is looked up.
  const service = new Proxy({}, { get: (_, name: string) => () => (asked.push(name), answer()) }) as ReportsService;
  return { service, asked };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so answers that are ready have
 * reached the state by then. It needs the real clock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('counters asked at start', () => {
  let store: Box;
  beforeEach(async () => {
    store = await openMainStore(new MemoryBackend());
    store.put('token', 'first-session');
  });

  it('are taken by the first overview, which asks nothing itself; later overviews ask anew', async () => {
    const early = countingService(async () => 7);
    askCountersEarly(early.service);
    const own = countingService(async () => 1);
    const cubit = new ReportsCubit(own.service);
    // `?? undefined` turns a null into a missing argument, so `init` would then fall back to
    // asking its own service.
    cubit.init(takeEarlyCounters() ?? undefined);
    await flush();
    expect(early.asked).toHaveLength(7);
    expect(own.asked).toEqual([]);
    expect(cubit.state.unreadMessages).toBe(7);
    expect(cubit.state.sharedEnterprises7days).toBe(7);
    expect(takeEarlyCounters()).toBeNull();
  });

  it('that already arrived are shown before the overview starts; one without a value is not made up', async () => {
    let counter = 0;
    // The first request gets undefined and the later ones their own place in the order:
    // `unreadMessages` has no value, `avaliableUnitys` gets 2, and the seventh,
    // `sharedEnterprises7days`, gets 7.
    askCountersEarly(countingService(async () => (counter++ === 0 ? undefined : counter)).service);
    await flush();
    const cubit = new ReportsCubit(countingService(async () => 1).service, null, arrivedEarlyCounters());
    expect(cubit.state.status).toBe(ReportsStatus.success);
    expect(cubit.state.unreadMessages).toBeNull();
    expect(cubit.state.avaliableUnitys).toBe(2);
    expect(cubit.state.sharedEnterprises7days).toBe(7);
  });

  it('already in are shown as they stand: their first round publishes nothing; a later round shows progress again', async () => {
    askCountersEarly(countingService(async () => 5).service);
    await flush();
    const cubit = new ReportsCubit(countingService(async () => 6).service, null, arrivedEarlyCounters());
    const published: unknown[] = [];
    cubit.subscribe((state) => published.push(state));
    cubit.init(takeEarlyCounters() ?? undefined);
    await flush();
    // Counters that arrived early skip the loading mark, and their answers rebuild a state equal
    // to the one shown, 5 in each counter, so subscribers hear nothing.
    expect(published).toEqual([]);
    expect(cubit.state.accessToday).toBe(5);

    // The early marks were used up by the first round, so this one sets `loading` synchronously,
    // before any answer lands.
    cubit.init();
    expect(cubit.state.loads.accessToday).toBe('loading');
    await flush();
    expect(cubit.state.accessToday).toBe(6);
    expect(cubit.state.loads.accessToday).toBeUndefined();
  });

  it('are dropped for another session, and their failures go unheard', async () => {
    askCountersEarly(countingService(() => Promise.reject(new InternetError())).service);
    // The token changes while the loads are still held, so they no longer match the session in the
    // store.
    store.put('token', 'second-session');
    expect(arrivedEarlyCounters()).toEqual({});
    expect(takeEarlyCounters()).toBeNull();
    // An unhandled rejection here would fail the run.
    await flush();
  });

  describe('the first frame waits for them', () => {
    // The other cases wait with real timeouts, which would hang on a clock left fake.
    afterEach(() => vi.useRealTimers());

    let answered = 0;
    // Every other answer fails: a failed load ends the wait as an answer does.
    const answeringAfter40 = () =>
      new Promise<number>((resolve, reject) => setTimeout(() => (answered++ % 2 ? reject(new InternetError()) : resolve(3)), 40));

    /** Whether `earlyCountersIn(100)` has resolved after `ms` of the fake clock. */
    async function inAfter(ms: number): Promise<boolean> {
      let done = false;
      // Each call starts a fresh wait with its own limit of 100, while the fake clock runs on from
      // where the last call left it.
      void earlyCountersIn(100).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(ms);
      return done;
    }

    // The numbers are milliseconds: one at which the wait must still be open, then one by which a
    // second wait must be over. In the first row 41 is well under the limit of 100, so it is the
    // answers that end the wait. A -1 skips the first check, and 0 lets only pending promise
    // callbacks and due timers run.
    it.each([
      ['until every answer is in, however each ends', () => askCountersEarly(countingService(answeringAfter40).service), 39, 41],
      ['no longer than its limit when an answer hangs', () => askCountersEarly(countingService(() => new Promise(() => {})).service), 99, 100],
      ['not at all when none was asked for this session', () => void takeEarlyCounters(), -1, 0],
      ['not at all for counters another session asked', () => (askCountersEarly(countingService(() => new Promise(() => {})).service), store.put('token', 'second-session')), -1, 0],
    ])('%s', async (_, ask, stillWaitingAt, doneAt) => {
      // Comes before `ask()` so that the timers of the answers are set on the fake clock.
      vi.useFakeTimers();
      ask();
      if (stillWaitingAt >= 0) expect(await inAfter(stillWaitingAt)).toBe(false);
      expect(await inAfter(doneAt)).toBe(true);
    });
  });
});

