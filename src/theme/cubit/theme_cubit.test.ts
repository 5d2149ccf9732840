/*
 * Checks which look an `AppCubit` starts with for each kind of stored value, and when reading the
 * store throws. The cubit reads during construction, so each test can look at `state` at once,
 * without waiting.
 */
import { describe, expect, it } from 'vitest';
import { Box } from '@/platform/storage/box';
import { MemoryBackend } from '@/test_support/memory_backend';
import { AppCubit } from './theme_cubit';
import { DarkTheme, LightTheme } from './theme_state';

/**
 * The value must be in the box before a cubit is built on it, as the cubit reads it just once.
 */
async function storeWith(theme: unknown): Promise<Box> {
  const box = await Box.open('main', new MemoryBackend());
  box.put('theme', theme);
  return box;
}

describe('AppCubit', () => {
  it.each([
    ['nothing stored', undefined, LightTheme, 'Sansation'],
    ['"dark"', 'dark', DarkTheme, 'Inter'],
    ['"light"', 'light', LightTheme, 'Sansation'],
    ['any other value', 42, LightTheme, 'Sansation'],
  ])('with %s under "theme" uses %o', async (_name, stored, kind, font) => {
    const box = await storeWith(stored);
    const cubit = new AppCubit(() => box);
    expect(cubit.state).toBeInstanceOf(kind);
    expect(cubit.state.themeData.fontFamily).toBe(font);
  });

  it('falls back to the dark theme when the store cannot be read', () => {
    const cubit = new AppCubit(() => {
      throw new Error('store not open');
    });
    expect(cubit.state).toBeInstanceOf(DarkTheme);
  });
});
