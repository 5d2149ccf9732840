import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { SaleTableCubit } from './cubit/sale_table_cubit';
import { SaleTable } from './sale_table';

export function SaleTableContainer({ enterpriseId, enterpriseName }: { enterpriseId: number; enterpriseName: string }) {
  const cubit = useOwnedCubit(
    () => new SaleTableCubit(),
    (c) => c.getUnityDetail(enterpriseId),
  );
  return (
    <CubitProvider cubit={cubit}>
      <SaleTable enterpriseName={enterpriseName} />
    </CubitProvider>
  );
}
