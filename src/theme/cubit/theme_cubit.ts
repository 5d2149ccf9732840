/*
 * Decides the starting look in the constructor: a light state comes first, then one read of the
 * store may replace it. A later change to the stored value is not noticed here.
 */
import { Cubit } from '@/platform/cubit/cubit';
import type { DialogNavigator } from '@/platform/navigation/build_context';
import { NavigatorKey } from '@/platform/navigation/navigator';
import { mainStore } from '@/platform/storage/main_store';
import type { Box } from '@/platform/storage/box';
import { DarkTheme, LightTheme, type ThemeState } from './theme_state';

/** The app's look and the key of the root navigator, through which any screen pushes root routes. */
export class AppCubit extends Cubit<ThemeState> {
  readonly navigatorKey = new NavigatorKey<DialogNavigator>();

  constructor(readStore: () => Box = mainStore) {
    super(new LightTheme());
    this.loadStoredTheme(readStore);
  }

  private loadStoredTheme(readStore: () => Box): void {
    try {
      const stored = readStore().get('theme');
      // With nothing stored, the light state given to `super` stands and nothing is emitted.
      if (stored === undefined) return;
      // Only the exact text `dark` gives the dark look; a stored 42 gives the light one.
      this.emit(stored === 'dark' ? new DarkTheme() : new LightTheme());
    } catch {
      this.emit(new DarkTheme());
    }
  }
}
