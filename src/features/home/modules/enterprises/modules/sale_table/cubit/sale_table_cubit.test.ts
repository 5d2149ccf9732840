/*
 * Drives SaleTableCubit against a real outbox and real senders, with a faked service, an in-memory
 * store and a fake clock. The first group loads a table, edits cells and checks three things:
 * which saves went out and when, how each cell is marked, and what failure the state tells. The
 * second group checks failed loads and the retry. Time moves only through
 * advanceTimersByTimeAsync, which also lets pending promises settle, so a test must advance, even
 * by 0, before it looks at the outcome of a load or send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSaleTable } from '@/data/models/sale_table_model';
import { Box } from '@/platform/storage/box';
import { actionAnswer, carriedOut } from '@/services/answer';
import type { EnterprisesService } from '@/services/enterprises_service';
import { InternetError } from '@/services/exceptions';
import { Outbox, type CellEdit } from '@/services/outbox/outbox';
import { OutboxSender, RETRY_FIRST_MS } from '@/services/outbox/outbox_sender';
import { MemoryBackend } from '@/test_support/memory_backend';
import { SAVE_DEBOUNCE_MS, SaleTableCubit } from './sale_table_cubit';
import { SaleTableStatus } from './sale_table_state';

type Save = CellEdit;
/**
 * An Error stands for no answer at all, which leads to retries; status false stands for a refusal
 * by the server, which does not.
 */
type Answer = { status: boolean; msg?: string } | Error;

/**
 * One unit with a read-only cell and one editable cell each of money, text and drop-down type,
 * since the cubit treats typed cells and drop-downs differently.
 */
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

/** Saves recorded and answered from a queue (true when the queue is empty), through a real outbox in a memory store. */
async function fakeService() {
  // The time is taken from the fake clock, which starts at 0 in every test, so "at" reads as
  // milliseconds since the test began.
  const saves: Array<Save & { at: number }> = [];
  const answers: Answer[] = [];
  const store = await Box.open('main', new MemoryBackend());
  const outbox = new Outbox(store);
  const service = {
    // The cubit writes typed text into the loaded cells, so each load gets its own clone; a shared
    // table would carry edits into later loads and tests.
    getSaleTable: async () => carriedOut(structuredClone(table), readSaleTable),
  } as unknown as EnterprisesService;
  const save = async (body: Save) => {
    // Recorded before the answer is looked at, so attempts that fail are counted too.
    saves.push({ ...body, at: Date.now() });
    const answer = answers.shift() ?? { status: true };
    if (answer instanceof Error) throw answer;
    return actionAnswer(answer);
  };
  // One sender per enterprise for the whole run, as the app keeps them.
  const senders = new Map<number, OutboxSender>();
  // A table opened twice with the same fake meets the same sender and outbox, which the reopening
  // test relies on.
  const senderOf = (enterpriseId: number) => {
    if (!senders.has(enterpriseId)) senders.set(enterpriseId, new OutboxSender({ user: 'u1', enterpriseId, outbox, save, stillSignedIn: () => true }));
    return senders.get(enterpriseId)!;
  };
  return { service, saves, answers, outbox, senderOf };
}

/**
 * Pass an earlier fake to open a second table over the same outbox. The leftUnsent spy is new on
 * each call, so it tells about this table alone.
 */
async function loaded(fake?: Awaited<ReturnType<typeof fakeService>>) {
  const parts = fake ?? (await fakeService());
  const leftUnsent = vi.fn();
  const cubit = new SaleTableCubit(parts.service, parts.senderOf, leftUnsent);
  cubit.getUnityDetail(3);
  // Lets the load finish; before that the state has no unit to take apart on the next line.
  await vi.advanceTimersByTimeAsync(0);
  const [line] = cubit.state.salesTableUnitys;
  // Returns the live cell object and not a copy, so a later look at its value sees what the cubit
  // wrote.
  const cell = (slug: string) => line.row!.find((c) => c.slug === slug)!;
  return { ...parts, cubit, cell, leftUnsent };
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
    // The change at 500 restarts the quiet time of "valor", so it goes at 3500 and the first text
    // is never sent. "obs", typed at 2000, goes at 5000 on its own timer.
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
    // A choice is kept as a draft and the model keeps its loaded value, so textOf is what a
    // redrawn cell must use.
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
    // Waits past the moment the original timer would have fired, to show that closing did not
    // leave a second send behind.
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    expect(saves).toHaveLength(1);
  });

  it('a refusal marks only that cell, tells the server\'s words and keeps the table; it is not sent again', async () => {
    const { cubit, cell, saves, answers, outbox } = await loaded();
    // Only the first save is refused; "obs" finds the queue empty and succeeds. At time 0 it is
    // still in its quiet time, hence "waiting" below.
    answers.push({ status: false, msg: 'Valor inválido' });
    cubit.chooseOption(7, cell('situacao'), 'Vendida');
    cubit.changeCell(7, cell('obs'), 'pendente');
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.status).toBe(SaleTableStatus.success);
    expect(cubit.state.failure?.message).toBe('Valor inválido');
    expect(cubit.saveStates.of('7:situacao')).toBe('refused');
    expect(cubit.saveStates.of('7:obs')).toBe('waiting');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(saves.map((s) => s.column)).toEqual(['situacao', 'obs']);
    // A refused edit leaves the outbox as well, which is why a minute later it has gone out just
    // once.
    expect(outbox.pending('u1', 3)).toEqual([]);
  });

  it('a refusal without words says the save did not happen, over the table that stays', async () => {
    const { cubit, cell, answers } = await loaded();
    answers.push({ status: false });
    cubit.chooseOption(7, cell('situacao'), 'Vendida');
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.status).toBe(SaleTableStatus.success);
    expect(cubit.state.failure?.message).toBe('Não foi possível salvar.');
  });

  it('keeps an unanswered save in the outbox, retries it with a growing wait, tells the second miss, and saves when the connection is back', async () => {
    const { cubit, cell, saves, answers, outbox } = await loaded();
    answers.push(new InternetError(), new InternetError());
    cubit.chooseOption(7, cell('situacao'), 'Vendida');
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.saveStates.of('7:situacao')).toBe('unsaved');
    expect(outbox.pending('u1', 3)).toEqual([{ rowId: 7, column: 'situacao', value: 'Vendida' }]);
    // The first miss changes the cell's mark but tells no failure; the message appears when the
    // attempt count reaches 2.
    expect(cubit.state.failure).toBeNull();

    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(saves).toHaveLength(2);
    expect(cubit.state.failure?.message).toBe('Sem conexão com o servidor.');

    await vi.advanceTimersByTimeAsync(2 * RETRY_FIRST_MS);
    // The waits are one and then two times RETRY_FIRST_MS, which puts the third attempt at 3 times
    // that value.
    expect(saves.map((s) => s.at)).toEqual([0, RETRY_FIRST_MS, 3 * RETRY_FIRST_MS]);
    expect(cubit.saveStates.of('7:situacao')).toBe('saved');
    expect(outbox.pending('u1', 3)).toEqual([]);
  });

  it('sends in the order typed, a later edit waiting behind an unanswered one', async () => {
    const { cubit, cell, saves, answers } = await loaded();
    answers.push(new InternetError());
    cubit.chooseOption(7, cell('situacao'), 'Vendida');
    await vi.advanceTimersByTimeAsync(1000);
    cubit.changeCell(7, cell('obs'), 'ok');
    // "obs" was typed at 1000, so its quiet time ends at 4000, and that also wakes the sender for
    // the older edit.
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS);
    // The new edit cuts the wait short, but the older one still goes first.
    expect(saves.map((s) => [s.column, s.at])).toEqual([['situacao', 0], ['situacao', 4000], ['obs', 4000]]);
    expect([cubit.saveStates.of('7:situacao'), cubit.saveStates.of('7:obs')]).toEqual(['saved', 'saved']);
  });

  it('a table opened again shows the outbox\'s texts, marked, sends them, and says so when left unsent', async () => {
    const fake = await fakeService();
    fake.answers.push(new InternetError());
    const first = await loaded(fake);
    first.cubit.changeCell(7, first.cell('obs'), 'guardado');
    first.cubit.close();
    await vi.advanceTimersByTimeAsync(0);
    // The count is taken during close, right after the send is let go, when the edit has no answer
    // yet and so is still pending.
    expect(first.leftUnsent).toHaveBeenCalledWith(1);

    // A second miss keeps a send made on opening from emptying the outbox before the text and mark
    // are checked. The later retry finds the queue empty and succeeds.
    fake.answers.push(new InternetError());
    const again = await loaded(fake);
    expect(again.cubit.textOf(7, again.cell('obs'))).toBe('guardado');
    expect(again.cubit.saveStates.of('7:obs')).toBe('unsaved');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(again.cubit.saveStates.of('7:obs')).toBe('saved');
    expect(fake.outbox.pending('u1', 3)).toEqual([]);
    again.cubit.close();
    expect(again.leftUnsent).not.toHaveBeenCalled();
  });

  it('publishes nothing for a second successful save', async () => {
    const { cubit, cell } = await loaded();
    // Subscribed after the load, so the load's own state change is not counted. Marks travel
    // through saveStates and its per-cell listeners, leaving the table's state untouched.
    const published = vi.fn();
    cubit.subscribe(published);
    cubit.chooseOption(7, cell('situacao'), 'Vendida');
    cubit.chooseOption(7, cell('situacao'), 'Livre');
    await vi.advanceTimersByTimeAsync(0);
    expect(published).not.toHaveBeenCalled();
  });
});

describe('SaleTableCubit loading', () => {
  // Each case gives a bad first answer and then the good table. Malformed data fails the whole
  // load with the general words, while a missing answer has words of its own.
  it.each([
    ['status false', { status: false }, 'Não foi possível carregar.'],
    ['no answer', new InternetError(), 'Sem conexão com o servidor.'],
    ['a line without an id', { status: true, saleTable: { header: [], salesUnitys: [{ row: [] }] } }, 'Não foi possível carregar.'],
    ['a table that is not a map', { status: true, saleTable: [] }, 'Não foi possível carregar.'],
  ])('%s shows the failure in words, and a retry that gets the table shows it', async (_, answer, words) => {
    const fake = await fakeService();
    const answers: unknown[] = [answer, table];
    const service = {
      getSaleTable: async () => {
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return carriedOut(structuredClone(next), readSaleTable);
      },
    } as unknown as EnterprisesService;
    const cubit = new SaleTableCubit(service, fake.senderOf);
    cubit.getUnityDetail(3);
    await vi.advanceTimersByTimeAsync(0);
    expect([cubit.state.status, cubit.state.failure?.message]).toEqual([SaleTableStatus.failure, words]);
    // retry acts only in the failure status, so the check above also confirms its precondition.
    cubit.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect([cubit.state.status, cubit.state.salesTableUnitys.length]).toEqual([SaleTableStatus.success, 1]);
  });
});
