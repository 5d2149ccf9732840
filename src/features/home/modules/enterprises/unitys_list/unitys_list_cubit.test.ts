/*
 * Runs the same tests over two cubits, available units and reserved units, which have to load,
 * fail and recover alike. Each entry of the table names the field its answers use and builds a
 * cubit with its own load call. The real EnterprisesService sits between cubit and test, and just
 * its client is faked, so reading the answers and wording the failures are exercised too. Answers
 * wait in a queue and are taken one per request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BaseProvider } from '@/providers/base_provider';
import { EnterprisesService } from '@/services/enterprises_service';
import { InternetError } from '@/services/exceptions';
import { AvaliableUnitysCubit } from '@/features/home/modules/enterprises/modules/avaliable_unitys/cubit/avaliable_unitys_cubit';
import { ReservedUnitysCubit } from '@/features/home/modules/enterprises/modules/reserved_unitys/cubit/reserved_unitys_cubit';
import { UnitysStatus } from './unitys_list_state';

const unit = { enterpriseId: 3, enterprise: 'Bosque', codominium: 'Torre A', unity: 'Apto 101' };

/** The real service, over a client whose answers (or failures) the test hands in. */
const serviceAnswering = (answer: () => Promise<unknown>) =>
  new EnterprisesService({ post: async () => ({ data: await answer() }) } as unknown as BaseProvider);

/**
 * The key is the field of the answer that holds the units, which lets one test body build answers
 * for either cubit.
 */
const lists = [
  {
    name: 'available',
    key: 'avaliableUnits',
    make: (answer: () => Promise<unknown>) => {
      const cubit = new AvaliableUnitysCubit(serviceAnswering(answer));
      return { cubit, load: () => cubit.getAvaliableUnitys() };
    },
  },
  {
    name: 'reserved',
    key: 'reservedUnits',
    make: (answer: () => Promise<unknown>) => {
      const cubit = new ReservedUnitysCubit(serviceAnswering(answer));
      return { cubit, load: () => cubit.getReservedUnitys() };
    },
  },
];

describe.each(lists)('$name units cubit', ({ key, make }) => {
  it('reads the list on status true, and a later status false keeps the list but shows the failure', async () => {
    // The refusal carries no list, so the one unit still expected at the end must come from the
    // first load.
    const answers: unknown[] = [{ status: true, [key]: [unit] }, { status: false }];
    const { cubit, load } = make(async () => answers.shift());
    load();
    // The load is started without being awaited, so the test polls the state until the status
    // changes.
    await vi.waitFor(() => expect(cubit.state.status).toBe(UnitysStatus.success));
    expect(cubit.state.salesTableUnitys).toMatchObject([unit]);
    load();
    await vi.waitFor(() => expect(cubit.state.status).toBe(UnitysStatus.failure));
    expect(cubit.state.salesTableUnitys).toHaveLength(1);
  });

  // A refusal's own msg is shown as it came, while the two answers that cannot be read share one
  // general text.
  it.each([
    ['no answer', () => Promise.reject(new InternetError()), 'Sem conexão com o servidor.'],
    ['a refusal with words', async () => ({ status: false, msg: 'Empresa inativa' }), 'Empresa inativa'],
    ['an answer whose unit lacks a field', async () => ({ status: true, [key]: [{ ...unit, unity: null }] }), 'Não foi possível carregar.'],
    ['an answer that is not a map', async () => 'Bad Gateway', 'Não foi possível carregar.'],
  ])('tells the failure in words for %s, keeping the units shown', async (_, failing, words) => {
    // The queue holds functions, not promises, so a rejected promise comes into being when its
    // request is made and not earlier, when nothing would handle it yet.
    const answers: Array<() => Promise<unknown>> = [async () => ({ status: true, [key]: [unit] }), failing];
    const { cubit, load } = make(() => answers.shift()!());
    load();
    await vi.waitFor(() => expect(cubit.state.status).toBe(UnitysStatus.success));
    load();
    await vi.waitFor(() => expect(cubit.state.status).toBe(UnitysStatus.failure));
    expect(cubit.state.failure?.message).toBe(words);
    expect(cubit.state.salesTableUnitys).toMatchObject([unit]);
  });

  it('tells each failure anew, and a later answer clears it', async () => {
    const answers: Array<() => Promise<unknown>> = [() => Promise.reject(new InternetError()), () => Promise.reject(new InternetError()), async () => ({ status: true, [key]: [unit] })];
    const { cubit, load } = make(() => answers.shift()!());
    load();
    await vi.waitFor(() => expect(cubit.state.failure).not.toBeNull());
    const first = cubit.state.failure;
    load();
    await vi.waitFor(() => expect(cubit.state.failure).not.toBe(first));
    load();
    await vi.waitFor(() => expect(cubit.state.status).toBe(UnitysStatus.success));
    // The null has to be passed explicitly on success: the state's copyWith keeps the old failure
    // when the field is left out.
    expect(cubit.state.failure).toBeNull();
  });
});
