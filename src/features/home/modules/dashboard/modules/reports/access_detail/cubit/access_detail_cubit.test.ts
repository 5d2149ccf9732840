import { describe, expect, it } from 'vitest';
import { AccessModel } from '@/data/models/access_model';
import { BrokerModel } from '@/data/models/broker_model';
import { InternetError, RefusedError } from '@/services/exceptions';
import { NO_CONNECTION_TEXT } from '@/data/failure';
import type { PeriodPage, ReportsService } from '@/services/reports_service';
import { AccessDetailCubit } from './access_detail_cubit';
import { AccessDetailStatus } from './access_detail_state';

interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A service whose answers the test releases by hand, in any order. */
function heldService() {
  const pages: Array<PeriodPage & Held<AccessModel[]>> = [];
  const profiles: Array<{ id: number } & Held<BrokerModel>> = [];
  const service = {
    getAccessDetail: (body: PeriodPage) => new Promise<AccessModel[]>((resolve, reject) => pages.push({ ...body, resolve, reject })),
    getBrokerDetail: (body: { id: number }) => new Promise<BrokerModel>((resolve, reject) => profiles.push({ ...body, resolve, reject })),
  } as unknown as ReportsService;
  return { pages, profiles, cubit: new AccessDetailCubit(service) };
}

const rows = (period: number, page: number, count = 20) =>
  Array.from({ length: count }, (_, i) => AccessModel.fromJson({ user: `${period}d p${page} #${i}`, userId: i + 1 }));
const broker = BrokerModel.fromJson({ id: 3, name: 'Ana', email: 'ana@corretor.com.br', local: 'Recife' });
const asked = (held: ReturnType<typeof heldService>) => held.pages.map(({ period, page }) => [period, page]);

async function firstPage(held: ReturnType<typeof heldService>, period = 7) {
  const loading = held.cubit.getDetailAccess(period);
  held.pages.at(-1)!.resolve(rows(period, 1));
  await loading;
}

describe('AccessDetailCubit paging', () => {
  it('shows the progress until the first page, then sets the period; a further page appends, an empty one ends the list', async () => {
    const held = heldService();
    const first = held.cubit.getDetailAccess(30);
    expect([held.cubit.state.status, held.cubit.state.period]).toEqual([AccessDetailStatus.loading, 0]);
    held.pages[0].resolve(rows(30, 1));
    await first;
    expect([held.cubit.state.status, held.cubit.state.period, held.cubit.state.rows.length]).toEqual([AccessDetailStatus.success, 30, 20]);

    const more = held.cubit.getMoreDetailAccess();
    held.pages[1].resolve(rows(30, 2, 5));
    await more;
    const end = held.cubit.getMoreDetailAccess();
    held.pages[2].resolve([]);
    await end;
    expect(asked(held)).toEqual([[30, 1], [30, 2], [30, 3]]);
    expect([held.cubit.state.rows.length, held.cubit.state.hasReachedMax]).toEqual([25, true]);
  });

  it('drops a further page of the period the user left, even when it lands after the new first page', async () => {
    const held = heldService();
    await firstPage(held, 1);
    const late = held.cubit.getMoreDetailAccess();
    const switched = held.cubit.getDetailAccess(30);
    held.pages[2].resolve(rows(30, 1));
    await switched;
    held.pages[1].resolve(rows(1, 2));
    await late;
    expect(held.cubit.state.period).toBe(30);
    expect(held.cubit.state.rows.every((r) => r.user!.startsWith('30d'))).toBe(true);
    void held.cubit.getMoreDetailAccess();
    expect(asked(held).at(-1)).toEqual([30, 2]);
  });

  it('a failed further page keeps the rows, tells the failure and is asked again by the next load', async () => {
    const held = heldService();
    await firstPage(held);
    const failing = held.cubit.getMoreDetailAccess();
    held.pages[1].reject(new InternetError());
    await failing;
    expect([held.cubit.state.status, held.cubit.state.rows.length, held.cubit.state.failure?.message]).toEqual([AccessDetailStatus.failure, 20, NO_CONNECTION_TEXT]);
    const again = held.cubit.getMoreDetailAccess();
    held.pages[2].resolve(rows(7, 2));
    await again;
    expect(asked(held)).toEqual([[7, 1], [7, 2], [7, 2]]);
    expect([held.cubit.state.status, held.cubit.state.rows.length]).toEqual([AccessDetailStatus.success, 40]);
  });

  it('only a failed further page ends the list with its failure; a failed switch or the next page clears it', async () => {
    const held = heldService();
    await firstPage(held);
    const failing = held.cubit.getMoreDetailAccess();
    held.pages[1].reject(new InternetError());
    await failing;
    expect(held.cubit.state.pageFailed).toBe(true);
    const switching = held.cubit.getDetailAccess(30);
    expect(held.cubit.state.pageFailed).toBe(false);
    held.pages[2].reject(new InternetError());
    await switching;
    expect([held.cubit.state.pageFailed, held.cubit.state.period, held.cubit.state.rows.length]).toEqual([false, 7, 20]);
    const next = held.cubit.getMoreDetailAccess();
    held.pages[3].resolve(rows(7, 2));
    await next;
    expect([held.cubit.state.pageFailed, held.cubit.state.failure, held.cubit.state.rows.length]).toEqual([false, null, 40]);
  });

  it('a failed first load ends the progress with the failure; reload asks the period again', async () => {
    const held = heldService();
    const first = held.cubit.getDetailAccess(7);
    held.pages[0].reject(new RefusedError('Sem permissão.'));
    await first;
    expect([held.cubit.state.status, held.cubit.state.loaded, held.cubit.state.failure?.message]).toEqual([AccessDetailStatus.failure, false, 'Sem permissão.']);
    await held.cubit.getMoreDetailAccess();
    expect(held.pages).toHaveLength(1);
    const retry = held.cubit.reload();
    held.pages[1].resolve(rows(7, 1));
    await retry;
    expect(asked(held)).toEqual([[7, 1], [7, 1]]);
    expect([held.cubit.state.status, held.cubit.state.period, held.cubit.state.failure]).toEqual([AccessDetailStatus.success, 7, null]);
  });

  it('a period whose first page fails leaves the shown period and its rows, still paging on', async () => {
    const held = heldService();
    await firstPage(held, 1);
    const switching = held.cubit.getDetailAccess(30);
    held.pages[1].reject(new InternetError());
    await switching;
    expect([held.cubit.state.period, held.cubit.state.rows.length]).toEqual([1, 20]);
    void held.cubit.getMoreDetailAccess();
    expect(asked(held).at(-1)).toEqual([1, 2]);
  });
});

describe('AccessDetailCubit broker profile', () => {
  it('publishes the profile for the dialog and lets the rows react again', async () => {
    const held = heldService();
    await firstPage(held);
    const fetching = held.cubit.getBrokerDetail(3);
    expect(held.cubit.state.status).toBe(AccessDetailStatus.brokerDetail);
    held.profiles[0].resolve(broker);
    await fetching;
    expect([held.cubit.state.status, held.cubit.state.broker]).toEqual([AccessDetailStatus.success, broker]);
  });

  it('asks nothing for user 0, nor for a second tap while a profile is on its way', async () => {
    const held = heldService();
    await firstPage(held);
    await held.cubit.getBrokerDetail(0);
    expect(held.profiles).toHaveLength(0);
    void held.cubit.getBrokerDetail(3);
    void held.cubit.getBrokerDetail(4);
    expect(held.profiles.map((p) => p.id)).toEqual([3]);
  });

  it('a failed profile tells the failure and lets the rows react again', async () => {
    const held = heldService();
    await firstPage(held);
    const fetching = held.cubit.getBrokerDetail(3);
    held.profiles[0].reject(new InternetError());
    await fetching;
    expect([held.cubit.state.status, held.cubit.state.broker, held.cubit.state.failure?.message]).toEqual([AccessDetailStatus.success, null, NO_CONNECTION_TEXT]);
    void held.cubit.getBrokerDetail(3);
    expect(held.profiles).toHaveLength(2);
  });

  it('a further page landing while a profile is on its way keeps the rows dead', async () => {
    const held = heldService();
    await firstPage(held);
    const more = held.cubit.getMoreDetailAccess();
    void held.cubit.getBrokerDetail(3);
    held.pages[1].resolve(rows(7, 2));
    await more;
    expect([held.cubit.state.status, held.cubit.state.rows.length]).toEqual([AccessDetailStatus.brokerDetail, 40]);
  });
});
