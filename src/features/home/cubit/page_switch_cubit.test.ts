/*
 * Runs the same checks against both page-switching cubits, since they share changePage and differ
 * only in routes and state classes. Each case builds a fresh cubit with a fake navigator, then
 * looks at its state or at two logs: the routes pushed and the states published. No page is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import type { Navigator } from '@/platform/navigation/navigator';
import { DashboardCubit } from '@/features/home/modules/dashboard/cubit/dashboard_cubit';
import { DashboardChangePage, DashboardInitial } from '@/features/home/modules/dashboard/cubit/dashboard_state';
import { HomeCubit } from './home_cubit';
import { HomeChangePage, HomeInitial } from './home_state';

function withNavigator<C extends HomeCubit | DashboardCubit>(cubit: C) {
  const shown: string[] = [];
  const published: unknown[] = [];
  // Offers the one method changePage calls. It must be set before the first change, or the
  // optional call would skip the push and shown would stay empty.
  cubit.navigatorKey.current = { pushReplacementNamed: async (name: string) => void shown.push(name) } as unknown as Navigator;
  cubit.subscribe((s) => published.push(s));
  return { cubit, shown, published };
}

describe.each([
  ['HomeCubit', () => withNavigator(new HomeCubit()), HomeInitial, HomeChangePage, 3, '/home/enterprises', 5],
  ['DashboardCubit', () => withNavigator(new DashboardCubit()), DashboardInitial, DashboardChangePage, 2, '/home/dashboard/notification', 3],
] as const)('%s.changePage', (_name, make, Initial, Changed, index, route, outside) => {
  it('starts at index 0 without a change', () => {
    expect(make().cubit.state).toBeInstanceOf(Initial);
  });

  it('replaces the page with the index route and publishes the index', async () => {
    const { cubit, shown, published } = make();
    await cubit.changePage(index);
    expect(shown).toEqual([route]);
    expect(published).toEqual([new Changed(index)]);
  });

  // 0 is the starting index, so the first call is ignored as well as the repeat: three calls leave
  // one route and one state.
  it('does nothing for the index already shown', async () => {
    const { cubit, shown, published } = make();
    await cubit.changePage(0);
    await cubit.changePage(index);
    await cubit.changePage(index);
    expect(shown).toEqual([route]);
    expect(published).toHaveLength(1);
  });

  it('changes no page for an index out of range, yet records it', async () => {
    const { cubit, shown, published } = make();
    // One past the last entry: 5 with five home routes, 3 with three tabs, so the route lookup
    // gives undefined.
    await cubit.changePage(outside);
    expect(shown).toEqual([]);
    expect(published).toEqual([new Changed(outside)]);
  });
});
