import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { arrivedEarlyCounters, takeEarlyCounters } from './early_counters';
import { ReportsCubit } from './cubit/reports_cubit';
import { ReportView } from './reports_view';

/** The "Acessos" tab: made anew, with seven fresh requests, on every visit (the first may find them sent). */
export function ReportContainer() {
  const cubit = useOwnedCubit(
    () => new ReportsCubit(undefined, null, arrivedEarlyCounters()),
    (c) => c.init(takeEarlyCounters() ?? undefined),
  );
  return (
    <CubitProvider cubit={cubit}>
      <ReportView />
    </CubitProvider>
  );
}
