/*
 * Makes the dashboard's cubit and provides it to the view, which reads it back by its class.
 */
import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { DashboardCubit } from './cubit/dashboard_cubit';
import { DashboardView } from './dashboard_view';

export function DashboardContainer() {
  const cubit = useOwnedCubit(() => new DashboardCubit());
  return (
    <CubitProvider cubit={cubit}>
      <DashboardView />
    </CubitProvider>
  );
}
