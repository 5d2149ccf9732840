import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { ReportAccessView } from './access_detail_view';
import { AccessDetailCubit } from './cubit/access_detail_cubit';

/** "/reports/detail-access": who accessed what, opened on the period the overview's counter names. */
export function ReportAccessDetail({ period }: { period: number }) {
  const cubit = useOwnedCubit(
    () => new AccessDetailCubit(),
    (c) => void c.getDetailAccess(period),
  );
  return (
    <CubitProvider cubit={cubit}>
      <ReportAccessView />
    </CubitProvider>
  );
}
