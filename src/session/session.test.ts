/*
 * Runs the session module through refusals, listeners and a new sign-in, then checks how a stored
 * user value yields a key and a signed-in state. The refusal cases build a fresh module set and a
 * memory-backed store, and pass that store explicitly so the default main store stays out of play.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '@/platform/storage/box';
import { MemoryBackend } from '@/test_support/memory_backend';

// The refusal nobody heard is module state: each case starts from fresh modules.
async function fresh() {
  vi.resetModules();
  const session = await import('./session');
  // Imported after the same reset, so `saveSession` here and the listeners above work on one
  // session instance and one unheard-refusal flag.
  const { AuthService } = await import('@/services/auth_service');
  const store = await Box.open('main', new MemoryBackend());
  store.put('token', 't');
  store.put('user', { first_name: 'Ana' });
  return { ...session, AuthService, store };
}

describe('a refused session', () => {
  beforeEach(() => vi.resetModules());

  it('is told to the listeners there, and not again to a later one', async () => {
    const { onSessionRefused, sessionRefused, store } = await fresh();
    const early = vi.fn();
    onSessionRefused(early);
    sessionRefused(store);
    // The first call cleared token and user, so this one returns early and `early` stays at one
    // call.
    sessionRefused(store);
    const late = vi.fn();
    onSessionRefused(late);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 0]);
    expect([store.get('token'), store.get('user')]).toEqual([undefined, undefined]);
  });

  it('refused while nobody listens is replayed once, to the first listener', async () => {
    const { onSessionRefused, sessionRefused, store } = await fresh();
    sessionRefused(store);
    const first = vi.fn();
    const stop = onSessionRefused(first);
    expect(first).toHaveBeenCalledTimes(1);
    // Subscribing again (a remount) hears nothing new.
    stop();
    const again = vi.fn();
    onSessionRefused(again);
    expect(again).not.toHaveBeenCalled();
  });

  it("takes the user's pending chat messages with it, in every room, and no one else's", async () => {
    const { sessionRefused, store } = await fresh();
    // Loaded after `fresh()`, so it shares the session instance whose end steps `sessionRefused`
    // runs.
    const { PendingMessages } = await import('@/services/chat_pending');
    store.put('user', { id: 7, first_name: 'Ana' });
    const chat = new PendingMessages(store);
    // User '70' begins with '7', so clearing by a bare key prefix would wrongly empty its shelf
    // too.
    for (const [user, room] of [['7', 2], ['7', 5], ['70', 2]] as const) chat.keep(user, room, [{ key: 'k', text: 'Oi', after: 0, failed: false }]);
    sessionRefused(store);
    expect([chat.of('7', 2), chat.of('7', 5), chat.of('70', 2)].map((shelf) => shelf.length)).toEqual([0, 0, 1]);
  });

  it('of an old session does not end a session signed in afterwards', async () => {
    const { AuthService, onSessionRefused, sessionRefused, store } = await fresh();
    // Nobody listens yet, so this refusal is remembered until `saveSession` drops it.
    sessionRefused(store);
    new AuthService(undefined, store).saveSession('new', { first_name: 'Ana' });
    const listener = vi.fn();
    onSessionRefused(listener);
    expect(listener).not.toHaveBeenCalled();
    expect(store.get('token')).toBe('new');
  });
});

describe('the signed-in user', () => {
  // In the third row the object id is not nullish, so no e-mail fallback happens; it is neither
  // number nor string, so the key is undefined although a user is stored.
  it.each([
    [{ id: 12, email: 'a@b.c' }, '12', true],
    [{ email: 'a@b.c' }, 'a@b.c', true],
    [{ id: { nested: true } }, undefined, true],
    [undefined, undefined, false],
  ])('%j is named %s; signed in: %s', async (user, who, signedIn) => {
    const { isSignedIn, sessionUserKey } = await import('./session');
    const store = await Box.open('main', new MemoryBackend());
    store.put('user', user);
    expect([sessionUserKey(store), isSignedIn(store)]).toEqual([who, signedIn]);
  });
});
