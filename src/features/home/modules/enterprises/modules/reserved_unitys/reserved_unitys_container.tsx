import { CubitProvider, useCubit, useOwnedCubit } from '@/platform/cubit/hooks';
import { UnitysListPage } from '@/features/home/modules/enterprises/unitys_list/unitys_list_page';
import { ReservedUnitysCubit } from './cubit/reserved_unitys_cubit';

export function ReservedUnitys() {
  const cubit = useCubit(ReservedUnitysCubit);
  return <UnitysListPage title="Unidades Reservadas" padding="10px" cubit={cubit} reload={() => cubit.getReservedUnitys()} />;
}

export function ReservedUnitysContainer() {
  const cubit = useOwnedCubit(
    () => new ReservedUnitysCubit(),
    (c) => c.getReservedUnitys(),
  );
  return (
    <CubitProvider cubit={cubit}>
      <ReservedUnitys />
    </CubitProvider>
  );
}
