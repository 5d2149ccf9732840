import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { AccessPerBrokerView } from './access_per_broker_view';
import { AccessPerBrokerCubit } from './cubit/access_per_broker_cubit';

/** "/reports/access-per-broker": the ranking has its own period, so the route reads no argument. */
export function AccessPerBrokerContainer() {
  const cubit = useOwnedCubit(
    () => new AccessPerBrokerCubit(),
    (c) => void c.getAcessPerBroker(),
  );
  return (
    <CubitProvider cubit={cubit}>
      <AccessPerBrokerView />
    </CubitProvider>
  );
}
