import { Cubit } from '@/platform/cubit/cubit';
import { mainStore } from '@/platform/storage/main_store';
import type { Box } from '@/platform/storage/box';
import { MenuInitial, type MenuState } from './menu_state';

export class MenuCubit extends Cubit<MenuState> {
  constructor(private readonly store: Box = mainStore()) {
    super(new MenuInitial());
  }

  /** Signs out on this device only: the server is not told, and the writes are not awaited. */
  logout(): void {
    this.store.put('token', undefined);
    this.store.put('user', undefined);
  }
}
