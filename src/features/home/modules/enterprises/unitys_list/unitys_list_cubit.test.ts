import { describe, expect, it, vi } from 'vitest';
import { AvaliableUnitysModel } from '@/data/models/avaliable_unity_model';
import { ReservedUnitysModel } from '@/data/models/reserved_unity_model';
import { readUnitList } from '@/data/models/unity_fields';
import type { EnterprisesService } from '@/services/enterprises_service';
import { InternetError } from '@/services/exceptions';
import { AvaliableUnitysCubit } from '@/features/home/modules/enterprises/modules/avaliable_unitys/cubit/avaliable_unitys_cubit';
import { ReservedUnitysCubit } from '@/features/home/modules/enterprises/modules/reserved_unitys/cubit/reserved_unitys_cubit';
import { UnitysStatus } from './unitys_list_state';

const unit = { enterpriseId: 3, enterprise: 'Bosque', codominium: 'Torre A', unity: 'Apto 101' };

// The fake services hand the raw answers to the real readers, as the service does.
const lists = [
  {
    name: 'available',
    key: 'avaliableUnits',
    make: (answer: () => Promise<unknown>) => {
      const cubit = new AvaliableUnitysCubit({
        getAvaliableUnitys: () => answer().then((json) => readUnitList(json, 'avaliableUnits', (item) => AvaliableUnitysModel.fromJson(item))),
      } as unknown as EnterprisesService);
      return { cubit, load: () => cubit.getAvaliableUnitys() };
    },
  },
  {
    name: 'reserved',
    key: 'reservedUnits',
    make: (answer: () => Promise<unknown>) => {
      const cubit = new ReservedUnitysCubit({
        getReservedUnitys: () => answer().then((json) => readUnitList(json, 'reservedUnits', (item) => ReservedUnitysModel.fromJson(item))),
      } as unknown as EnterprisesService);
      return { cubit, load: () => cubit.getReservedUnitys() };
    },
  },
];

describe.each(lists)('$name units cubit', ({ key, make }) => {
  it('reads the list on status true, and a later status false keeps the list but shows the failure', async () => {
    const answers: unknown[] = [{ status: true, [key]: [unit] }, { status: false }];
    const { cubit, load } = make(async () => answers.shift());
    load();
    await vi.waitFor(() => expect(cubit.state.status).toBe(UnitysStatus.success));
    expect(cubit.state.salesTableUnitys).toMatchObject([unit]);
    load();
    await vi.waitFor(() => expect(cubit.state.status).toBe(UnitysStatus.failure));
    expect(cubit.state.salesTableUnitys).toHaveLength(1);
  });

  it.each([
    ['no answer', () => Promise.reject(new InternetError())],
    ['an answer whose unit lacks a field', async () => ({ status: true, [key]: [{ ...unit, unity: null }] })],
    ['an answer that is not a map', async () => 'Bad Gateway'],
  ])('publishes nothing for %s', async (_, answer) => {
    const { cubit, load } = make(answer);
    const published = vi.fn();
    cubit.subscribe(published);
    load();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(published).not.toHaveBeenCalled();
    expect(cubit.state.status).toBe(UnitysStatus.initial);
  });
});
