import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { ReportsCubit } from './cubit/reports_cubit';
import { ReportView } from './reports_view';

/** The "Acessos" tab: made anew, with seven fresh requests, on every visit. */
export function ReportContainer() {
  const cubit = useOwnedCubit(
    () => new ReportsCubit(),
    (c) => c.init(),
  );
  return (
    <CubitProvider cubit={cubit}>
      <ReportView />
    </CubitProvider>
  );
}
