import { CubitProvider, useCubit, useOwnedCubit } from '@/platform/cubit/hooks';
import { UnitysListPage } from '@/features/home/modules/enterprises/unitys_list/unitys_list_page';
import { AvaliableUnitysCubit } from './cubit/avaliable_unitys_cubit';

export function AvaliableUnitys() {
  const cubit = useCubit(AvaliableUnitysCubit);
  return <UnitysListPage title="Unidades Disponíveis" padding="10px 10px 40px 10px" cubit={cubit} reload={() => cubit.getAvaliableUnitys()} />;
}

export function AvaliableUnitysContainer() {
  const cubit = useOwnedCubit(
    () => new AvaliableUnitysCubit(),
    (c) => c.getAvaliableUnitys(),
  );
  return (
    <CubitProvider cubit={cubit}>
      <AvaliableUnitys />
    </CubitProvider>
  );
}
