import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { HomeCubit } from './cubit/home_cubit';
import { HomeView } from './home_view';

/** The signed-in frame: the root route "/home". */
export function HomeContainer() {
  const cubit = useOwnedCubit(() => new HomeCubit());
  return (
    <CubitProvider cubit={cubit}>
      <HomeView />
    </CubitProvider>
  );
}
