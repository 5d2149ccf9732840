/*
 * Checks what the menu counts as unsent and what its logout removes. menuFor fills one in-memory
 * store with edits and chat messages of several users, then builds the cubit for the user under
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { Box } from '@/platform/storage/box';
import { PendingMessages } from '@/services/chat_pending';
import { Outbox } from '@/services/outbox/outbox';
import { MemoryBackend } from '@/test_support/memory_backend';
import { MenuCubit } from './menu_cubit';

const unsent = (text: string) => [{ key: text, text, after: 0, failed: true }];

async function menuFor(user: string | undefined) {
  const store = await Box.open('main', new MemoryBackend());
  const outbox = new Outbox(store);
  // User 7 has edits in two enterprises, so a count limited to one enterprise would give 1 instead
  // of 2.
  outbox.put('7', 3, { rowId: 1, column: 'obs', value: 'a' });
  outbox.put('7', 4, { rowId: 2, column: 'obs', value: 'b' });
  outbox.put('8', 3, { rowId: 1, column: 'obs', value: 'other user' });
  const chat = new PendingMessages(store);
  chat.keep('7', 2, unsent('a'));
  chat.keep('7', 5, unsent('b'));
  // Clearing by a bare prefix of 7 would also take the messages of user 70.
  chat.keep('70', 2, unsent('a user whose id starts alike'));
  const clearSession = vi.fn();
  // The shelves are read again at each call, so the counts are those after the logout.
  const chatLeft = () => [chat.of('7', 2), chat.of('7', 5), chat.of('70', 2)].map((shelf) => shelf.length);
  return { outbox, chatLeft, clearSession, cubit: new MenuCubit({ clearSession }, outbox, () => user, chat) };
}

describe('MenuCubit', () => {
  it("counts the signed-in user's unsent edits over every enterprise, and the logout empties only theirs", async () => {
    const { outbox, chatLeft, clearSession, cubit } = await menuFor('7');
    expect(cubit.unsentEdits()).toBe(2);
    cubit.logout();
    expect(clearSession).toHaveBeenCalledOnce();
    expect([outbox.countOf('7'), outbox.countOf('8')]).toEqual([0, 1]);
    // Both chats of user 7 are emptied, and the one of user 70 keeps its message.
    expect(chatLeft()).toEqual([0, 0, 1]);
  });

  it('with no user known counts nothing and still signs out', async () => {
    const { outbox, chatLeft, clearSession, cubit } = await menuFor(undefined);
    expect(cubit.unsentEdits()).toBe(0);
    cubit.logout();
    expect(clearSession).toHaveBeenCalledOnce();
    // With no user to clear for, the stored edits and messages stay as they were.
    expect(outbox.countOf('7')).toBe(2);
    expect(chatLeft()).toEqual([1, 1, 1]);
  });
});
