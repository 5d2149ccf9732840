import { beforeEach, describe, expect, it } from 'vitest';
import { openMainStore } from '@/platform/storage/main_store';
import type { Box } from '@/platform/storage/box';
import type { ReportsService } from '@/services/reports_service';
import { InternetError } from '@/services/exceptions';
import { MemoryBackend } from '@/test_support/memory_backend';
import { arrivedEarlyCounters, askCountersEarly, takeEarlyCounters } from './early_counters';
import { ReportsCubit } from '../cubit/reports_cubit';
import { ReportsStatus } from '../cubit/reports_state';

/** A service answering every counter with `answer`, counting what it was asked. */
function countingService(answer: () => Promise<number | undefined>) {
  const asked: string[] = [];
  const service = new Proxy({}, { get: (_, name: string) => () => (asked.push(name), answer()) }) as ReportsService;
  return { service, asked };
}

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
    askCountersEarly(countingService(async () => (counter++ === 0 ? undefined : counter)).service);
    await flush();
    const cubit = new ReportsCubit(countingService(async () => 1).service, null, arrivedEarlyCounters());
    expect(cubit.state.status).toBe(ReportsStatus.success);
    expect(cubit.state.unreadMessages).toBeNull();
    expect(cubit.state.avaliableUnitys).toBe(2);
    expect(cubit.state.sharedEnterprises7days).toBe(7);
  });

  it('are dropped for another session, and their failures go unheard', async () => {
    askCountersEarly(countingService(() => Promise.reject(new InternetError())).service);
    store.put('token', 'second-session');
    expect(arrivedEarlyCounters()).toEqual({});
    expect(takeEarlyCounters()).toBeNull();
    // An unhandled rejection here would fail the run.
    await flush();
  });
});
