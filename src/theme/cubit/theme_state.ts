/*
 * Gives each look a state class of its own, to be told apart by `instanceof`, with the theme
 * object in `props` as the value to compare.
 */
import type { ValueRecord } from '@/platform/cubit/equality';
import { AppTheme, type ThemeData } from '@/theme/themedata';

export abstract class ThemeState implements ValueRecord {
  protected constructor(readonly themeData: ThemeData) {}

  props(): readonly unknown[] {
    return [this.themeData];
  }
}

export class LightTheme extends ThemeState {
  constructor() {
    super(AppTheme.lightTheme);
  }
}

export class DarkTheme extends ThemeState {
  constructor() {
    super(AppTheme.darkTheme);
  }
}
