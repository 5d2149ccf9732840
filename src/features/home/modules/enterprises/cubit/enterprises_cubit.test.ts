import { describe, expect, it } from 'vitest';
import { EnterpriseModel } from '@/data/models/enterprise_model';
import { Box } from '@/platform/storage/box';
import { Outbox, watchOutbox } from '@/services/outbox/outbox';
import type { UnsentCounts } from '@/services/outbox/unsent_counts';
import { MemoryBackend } from '@/test_support/memory_backend';
import type { EnterprisesService } from '@/services/enterprises_service';
import { InternetError } from '@/services/exceptions';
import { EnterprisesCubit } from './enterprises_cubit';
import { EnterprisesStatus } from './enterprises_state';

const nothingUnsent: UnsentCounts = { current: () => new Map(), watch: () => () => undefined };

function cubitAnswering(pages: Array<number | Error>, unsent = nothingUnsent) {
  const asked: number[] = [];
  const service = {
    getEnterprises: async ({ page }: { page: number }) => {
      asked.push(page);
      const answer = pages.shift() ?? 0;
      if (answer instanceof Error) throw answer;
      return Array.from({ length: answer }, (_, i) => new EnterpriseModel(page * 100 + i));
    },
  } as unknown as EnterprisesService;
  return { asked, cubit: new EnterprisesCubit(service, unsent) };
}

describe('EnterprisesCubit', () => {
  it('appends pages, and an empty page only sets hasReachedMax', async () => {
    const { asked, cubit } = cubitAnswering([10, 0]);
    await cubit.getEnterprises();
    await cubit.getEnterprises();
    expect(asked).toEqual([1, 2]);
    expect([cubit.state.status, cubit.state.enterprises.length, cubit.state.hasReachedMax]).toEqual([EnterprisesStatus.success, 10, true]);
    expect(String(cubit.state)).toBe('EnterprisesState { status: EnterprisesStatus.success, hasReachedMax: true, enterprisess: 10 }');
  });

  it('shows the failure, then asks the failed page again and brings the list back', async () => {
    const { asked, cubit } = cubitAnswering([10, new InternetError(), 5]);
    await cubit.getEnterprises();
    await cubit.getEnterprises();
    expect(cubit.state.status).toBe(EnterprisesStatus.failure);
    await cubit.getEnterprises();
    expect(asked).toEqual([1, 2, 2]);
    expect([cubit.state.status, cubit.state.enterprises.length]).toEqual([EnterprisesStatus.success, 15]);
  });

  describe('pull to refresh starts again from page 1 and replaces the list', () => {
    it.each([
      { failed: 'the first page', pages: [new InternetError(), 4], before: ['load'], asked: [1, 1] },
      { failed: 'a further page', pages: [10, new InternetError(), 4], before: ['load', 'load'], asked: [1, 2, 1] },
      { failed: 'an earlier refresh', pages: [10, new InternetError(), 4], before: ['load', 'refresh'], asked: [1, 1, 1] },
    ])('after $failed', async ({ pages, before, asked: expectedAsks }) => {
      const { asked, cubit } = cubitAnswering(pages);
      for (const step of before) await (step === 'load' ? cubit.getEnterprises() : cubit.refresh());
      expect(cubit.state.status).toBe(EnterprisesStatus.failure);
      await cubit.refresh();
      expect(asked).toEqual(expectedAsks);
      expect([cubit.state.status, cubit.state.enterprises.map((e) => e.id)]).toEqual([EnterprisesStatus.success, [100, 101, 102, 103]]);
    });

    it('a failed refresh keeps the list that was shown', async () => {
      const { cubit } = cubitAnswering([10, new InternetError()]);
      await cubit.getEnterprises();
      await cubit.refresh();
      expect([cubit.state.status, cubit.state.enterprises.length]).toEqual([EnterprisesStatus.failure, 10]);
    });
  });

  it('an empty first page ends the list with nothing in it', async () => {
    const { cubit } = cubitAnswering([0]);
    await cubit.getEnterprises();
    expect([cubit.state.status, cubit.state.enterprises.length, cubit.state.hasReachedMax]).toEqual([EnterprisesStatus.initial, 0, true]);
  });

  it('tells each enterprise\'s unsent edits of the signed-in user, and follows the outbox while open', async () => {
    const outbox = new Outbox(await Box.open('main', new MemoryBackend()));
    outbox.put('7', 100, { rowId: 1, column: 'obs', value: 'a' });
    outbox.put('7', 100, { rowId: 2, column: 'obs', value: 'b' });
    outbox.put('8', 101, { rowId: 1, column: 'obs', value: 'another user' });
    const { cubit } = cubitAnswering([3], { current: () => outbox.countsOf('7'), watch: watchOutbox });
    expect([...cubit.state.unsent]).toEqual([[100, 2]]);
    await cubit.getEnterprises();
    outbox.put('7', 102, { rowId: 5, column: 'valor', value: 'R$ 1,00' }, Date.now() + 3000);
    outbox.remove('7', 100, { rowId: 1, column: 'obs', value: 'a' });
    expect([...cubit.state.unsent]).toEqual([[100, 1], [102, 1]]);
    cubit.close();
    outbox.remove('7', 100, { rowId: 2, column: 'obs', value: 'b' });
    expect([...cubit.state.unsent]).toEqual([[100, 1], [102, 1]]);
  });
});
