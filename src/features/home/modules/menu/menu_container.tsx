/*
 * Owns one menu cubit for the page and provides it to the view beneath.
 */
import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { MenuCubit } from './cubit/menu_cubit';
import { MenuView } from './menu_view';

export function MenuContainer() {
  const cubit = useOwnedCubit(() => new MenuCubit());
  return (
    <CubitProvider cubit={cubit}>
      <MenuView />
    </CubitProvider>
  );
}
