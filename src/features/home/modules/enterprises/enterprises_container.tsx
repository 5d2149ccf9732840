import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { EnterprisesCubit } from './cubit/enterprises_cubit';
import { EnterprisesView } from './enterprises_view';

/** The "Empreendimentos" page of the home frame; each visit starts again from page 1. */
export function EnterprisesContainer() {
  const cubit = useOwnedCubit(
    () => new EnterprisesCubit(),
    (c) => void c.getEnterprises(),
  );
  return (
    <CubitProvider cubit={cubit}>
      <EnterprisesView />
    </CubitProvider>
  );
}
