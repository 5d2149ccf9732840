import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readActionAnswer } from '@/data/models/action_answer';
import { readSaleTable } from '@/data/models/sale_table_model';
import type { EnterprisesService } from '@/services/enterprises_service';
import { InternetError } from '@/services/exceptions';
import { SAVE_DEBOUNCE_MS, SAVE_RETRY_MS, SaleTableCubit } from './sale_table_cubit';
import { SaleTableStatus } from './sale_table_state';

type Save = { rowId: number; column: string; value: string };
type Answer = { status: boolean } | Error;

const table = {
  status: true,
  saleTable: {
    header: [
      { slug: 'unidade', name: 'Unidade' },
      { slug: 'valor', name: 'Valor' },
      { slug: 'obs', name: 'Obs' },
      { slug: 'situacao', name: 'Situação' },
    ],
    salesUnitys: [
      {
        id: 7,
        row: [
          { slug: 'unidade', name: 'Unidade', value: 'Apto 101', inputType: 'text', disabled: true },
          { slug: 'valor', name: 'Valor', value: 1000, inputType: 'money', disabled: false },
          { slug: 'obs', name: 'Obs', value: null, inputType: 'text', disabled: false },
          { slug: 'situacao', name: 'Situação', value: 'Livre', inputType: 'select', disabled: false, options: ['Livre', 'Vendida'] },
        ],
      },
    ],
  },
};

/** A service that records saves and answers them from a queue (true when the queue is empty), read as the service reads them. */
function fakeService() {
  const saves: Array<Save & { at: number }> = [];
  const answers: Answer[] = [];
  const service = {
    getSaleTable: async () => readSaleTable(structuredClone(table)),
    saveColumn: async (body: Save) => {
      saves.push({ ...body, at: Date.now() });
      const answer = answers.shift() ?? { status: true };
      if (answer instanceof Error) throw answer;
      return readActionAnswer(answer);
    },
  } as unknown as EnterprisesService;
  return { service, saves, answers };
}

async function loaded() {
  const fake = fakeService();
  const cubit = new SaleTableCubit(fake.service);
  cubit.getUnityDetail(3);
  await vi.advanceTimersByTimeAsync(0);
  const [line] = cubit.state.salesTableUnitys;
  const cell = (slug: string) => line.row!.find((c) => c.slug === slug)!;
  return { ...fake, cubit, cell };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('SaleTableCubit saves', () => {
  it('saves each typed cell 3 s after its own last change, independently of the others', async () => {
    const { cubit, cell, saves } = await loaded();
    cubit.changeCell(7, cell('valor'), 'R$ 0,01');
    await vi.advanceTimersByTimeAsync(500);
    cubit.changeCell(7, cell('valor'), 'R$ 0,12');
    await vi.advanceTimersByTimeAsync(1500);
    cubit.changeCell(7, cell('obs'), 'vista');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(saves).toEqual([
      { rowId: 7, column: 'valor', value: 'R$ 0,12', at: 500 + SAVE_DEBOUNCE_MS },
      { rowId: 7, column: 'obs', value: 'vista', at: 2000 + SAVE_DEBOUNCE_MS },
    ]);
    expect(cell('valor').value).toBe('R$ 0,12');
  });

  it('saves a drop-down choice at once without writing it into the cell', async () => {
    const { cubit, cell, saves } = await loaded();
    cubit.chooseOption(7, cell('situacao'), 'Vendida');
    await vi.advanceTimersByTimeAsync(0);
    expect(saves).toEqual([{ rowId: 7, column: 'situacao', value: 'Vendida', at: 0 }]);
    expect(cell('situacao').value).toBe('Livre');
    expect(cubit.textOf(7, cell('situacao'))).toBe('Vendida');
  });

  it('sends a waiting change at once when the page closes', async () => {
    const { cubit, cell, saves } = await loaded();
    cubit.changeCell(7, cell('obs'), 'garden');
    await vi.advanceTimersByTimeAsync(1000);
    cubit.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(saves).toEqual([{ rowId: 7, column: 'obs', value: 'garden', at: 1000 }]);
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    expect(saves).toHaveLength(1);
  });

  it('on a save answered status false shows the failure and sends the waiting changes at once; their success brings the table back', async () => {
    const { cubit, cell, saves, answers } = await loaded();
    const statuses: SaleTableStatus[] = [];
    cubit.subscribe((state) => statuses.push(state.status));
    answers.push({ status: false });
    cubit.chooseOption(7, cell('situacao'), 'Vendida');
    cubit.changeCell(7, cell('obs'), 'pendente');
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses).toEqual([SaleTableStatus.failure, SaleTableStatus.success]);
    expect(saves.map((s) => [s.column, s.at])).toEqual([['situacao', 0], ['obs', 0]]);
    expect(cell('obs').value).toBe('pendente');
    expect(cubit.saveStates.of('7:situacao')).toBe('unsaved');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(saves).toHaveLength(2);
  });

  it('marks an unanswered save, retries it later, toasts when the retry fails too, and saves when the connection is back', async () => {
    const { cubit, cell, saves, answers } = await loaded();
    answers.push(new InternetError(), new InternetError());
    cubit.chooseOption(7, cell('situacao'), 'Vendida');
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.saveStates.of('7:situacao')).toBe('unsaved');
    expect(cubit.state.status).toBe(SaleTableStatus.success);
    expect(cubit.state.unsavedNotices).toBe(0);

    await vi.advanceTimersByTimeAsync(SAVE_RETRY_MS);
    expect(saves).toHaveLength(2);
    expect(cubit.state.unsavedNotices).toBe(1);

    await vi.advanceTimersByTimeAsync(2 * SAVE_RETRY_MS);
    expect(saves.map((s) => s.at)).toEqual([0, SAVE_RETRY_MS, 3 * SAVE_RETRY_MS]);
    expect(cubit.saveStates.of('7:situacao')).toBe('saved');
  });

  it('retries an unanswered save as soon as another save succeeds', async () => {
    const { cubit, cell, saves, answers } = await loaded();
    answers.push(new Error('Request failed with status code 500'));
    cubit.chooseOption(7, cell('situacao'), 'Vendida');
    await vi.advanceTimersByTimeAsync(1000);
    cubit.changeCell(7, cell('obs'), 'ok');
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    expect(saves.map((s) => [s.column, s.at])).toEqual([['situacao', 0], ['obs', 4000], ['situacao', 4000]]);
    expect(cubit.saveStates.of('7:situacao')).toBe('saved');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(saves).toHaveLength(3);
  });

  it('publishes nothing for a second successful save', async () => {
    const { cubit, cell } = await loaded();
    const published = vi.fn();
    cubit.subscribe(published);
    cubit.chooseOption(7, cell('situacao'), 'Vendida');
    cubit.chooseOption(7, cell('situacao'), 'Livre');
    await vi.advanceTimersByTimeAsync(0);
    expect(published).not.toHaveBeenCalled();
  });
});

describe('SaleTableCubit loading', () => {
  it.each([
    ['status false shows the failure', { status: false }, SaleTableStatus.failure],
    ['no answer keeps the progress indicator', new InternetError(), SaleTableStatus.initial],
    ['a line without an id keeps the progress indicator', { status: true, saleTable: { header: [], salesUnitys: [{ row: [] }] } }, SaleTableStatus.initial],
    ['a table that is not a map keeps the progress indicator', { status: true, saleTable: [] }, SaleTableStatus.initial],
  ])('%s', async (_, answer, status) => {
    const service = {
      getSaleTable: async () => {
        if (answer instanceof Error) throw answer;
        return readSaleTable(answer);
      },
    } as unknown as EnterprisesService;
    const cubit = new SaleTableCubit(service);
    cubit.getUnityDetail(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.status).toBe(status);
  });
});
