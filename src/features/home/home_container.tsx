/*
 * Creates the bottom bar's cubit, shares it with the view below and asks for the entry pages to be
 * preloaded.
 */
import { useEffect } from 'react';
import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { preloadWhenIdle } from '@/platform/navigation/lazy_page';
import { HomeCubit } from './cubit/home_cubit';
import { HomeView } from './home_view';
import { homeEntryPages } from './routes/home_routes';

/** The signed-in frame: the root route "/home". */
export function HomeContainer() {
  const cubit = useOwnedCubit(() => new HomeCubit());
  // The empty dependency list ties the preload to mounting, so redraws don't repeat it.
  useEffect(() => preloadWhenIdle(homeEntryPages), []);
  return (
    <CubitProvider cubit={cubit}>
      <HomeView />
    </CubitProvider>
  );
}
