import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { SharedDetailCubit } from './cubit/shared_detail_cubit';
import { ReportSharedView } from './shared_detail_view';

/** "/reports/detail-shared": who shared what, opened on the period the overview's card names. */
export function ReportSharedDetail({ period }: { period: number }) {
  const cubit = useOwnedCubit(
    () => new SharedDetailCubit(),
    (c) => void c.getDetailShared(period),
  );
  return (
    <CubitProvider cubit={cubit}>
      <ReportSharedView />
    </CubitProvider>
  );
}
