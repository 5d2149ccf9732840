import { describe, expect, it } from 'vitest';
import { EnterpriseModel } from '@/data/models/enterprise_model';
import type { EnterprisesService } from '@/services/enterprises_service';
import { InternetError } from '@/services/exceptions';
import { EnterprisesCubit } from './enterprises_cubit';
import { EnterprisesStatus } from './enterprises_state';

function cubitAnswering(pages: Array<number | Error>) {
  const asked: number[] = [];
  const service = {
    getEnterprises: async ({ page }: { page: number }) => {
      asked.push(page);
      const answer = pages.shift() ?? 0;
      if (answer instanceof Error) throw answer;
      return Array.from({ length: answer }, (_, i) => new EnterpriseModel(page * 100 + i));
    },
  } as unknown as EnterprisesService;
  return { asked, cubit: new EnterprisesCubit(service) };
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
});
