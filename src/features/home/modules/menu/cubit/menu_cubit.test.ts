import { describe, expect, it, vi } from 'vitest';
import { Box } from '@/platform/storage/box';
import { Outbox } from '@/services/outbox/outbox';
import { MemoryBackend } from '@/test_support/memory_backend';
import { MenuCubit } from './menu_cubit';

async function menuFor(user: string | undefined) {
  const outbox = new Outbox(await Box.open('main', new MemoryBackend()));
  outbox.put('7', 3, { rowId: 1, column: 'obs', value: 'a' });
  outbox.put('7', 4, { rowId: 2, column: 'obs', value: 'b' });
  outbox.put('8', 3, { rowId: 1, column: 'obs', value: 'other user' });
  const clearSession = vi.fn();
  return { outbox, clearSession, cubit: new MenuCubit({ clearSession }, outbox, () => user) };
}

describe('MenuCubit', () => {
  it("counts the signed-in user's unsent edits over every enterprise, and the logout empties only theirs", async () => {
    const { outbox, clearSession, cubit } = await menuFor('7');
    expect(cubit.unsentEdits()).toBe(2);
    cubit.logout();
    expect(clearSession).toHaveBeenCalledOnce();
    expect([outbox.countOf('7'), outbox.countOf('8')]).toEqual([0, 1]);
  });

  it('with no user known counts nothing and still signs out', async () => {
    const { outbox, clearSession, cubit } = await menuFor(undefined);
    expect(cubit.unsentEdits()).toBe(0);
    cubit.logout();
    expect(clearSession).toHaveBeenCalledOnce();
    expect(outbox.countOf('7')).toBe(2);
  });
});
