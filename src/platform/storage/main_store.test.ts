import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Box } from './box';
import { EncryptedIdbBackend } from './encrypted_idb_backend';
import { openMainStore, SIGNED_IN_FLAG } from './main_store';
import { MemoryBackend } from '@/test_support/memory_backend';

function bytesAtRest(): Promise<Uint8Array[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('gestao-store', 1);
    open.onsuccess = () => {
      const all = open.result.transaction('boxes').objectStore('boxes').getAll();
      all.onsuccess = () => resolve(all.result.map((r: { data: ArrayBuffer }) => new Uint8Array(r.data)));
      all.onerror = () => reject(all.error);
    };
    open.onerror = () => reject(open.error);
  });
}

describe('main store', () => {
  it('shows a write at once and keeps it across a reopen, encrypted at rest', async () => {
    const box = await Box.open('main', new EncryptedIdbBackend());
    box.put('token', 'tok-9f2c71d0e5');
    box.put('user', { first_name: 'Marina', email: 'gestor@demo.com.br' });
    expect(box.get('token')).toBe('tok-9f2c71d0e5');
    await box.flush();

    const reopened = await Box.open('main', new EncryptedIdbBackend());
    expect(reopened.get('user')).toEqual({ first_name: 'Marina', email: 'gestor@demo.com.br' });

    const stored = (await bytesAtRest()).map((b) => Buffer.from(b).toString('latin1')).join('');
    expect(stored.length).toBeGreaterThan(0);
    expect(stored).not.toContain('tok-9f2c71d0e5');
    expect(stored).not.toContain('gestor@demo.com.br');
  });

  it('removes a key written with an absent value and persists the last of a burst', async () => {
    const backend = new MemoryBackend();
    const box = await Box.open('main', backend);
    box.put('token', 'a');
    box.put('token', 'b');
    box.put('user', { id: 1 });
    box.put('user', undefined);
    expect(box.get('user')).toBeUndefined();
    await box.flush();
    expect(backend.saved.get('main')).toEqual({ token: 'b' });
  });

  it('opens with what an earlier run saved; a backend given later is the one used', async () => {
    const earlier = await Box.open('main', new EncryptedIdbBackend());
    earlier.put('user', { first_name: 'Marina' });
    await earlier.flush();
    const box = await openMainStore();
    expect(box.get('user')).toEqual({ first_name: 'Marina' });
    const backend = new MemoryBackend();
    expect((await openMainStore(backend)).get('user')).toBeUndefined();
  });

  it('writes once the frame being drawn is on screen, every put made meanwhile in one write; a hidden page still writes', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    try {
      const backend = new MemoryBackend();
      const writes = vi.spyOn(backend, 'write');
      const box = await Box.open('main', backend);
      box.put('outbox', [{ rowId: 1, value: '1' }]);
      box.put('outbox', [{ rowId: 1, value: '12' }]);
      await vi.advanceTimersByTimeAsync(0);
      expect(writes).not.toHaveBeenCalled();
      frames.splice(0).forEach((frame) => frame(0));
      await vi.advanceTimersByTimeAsync(0);
      expect(writes).toHaveBeenCalledTimes(1);
      expect(backend.saved.get('main')).toEqual({ outbox: [{ rowId: 1, value: '12' }] });
      // No frame comes while the page is hidden: the write goes all the same, a little later.
      box.put('outbox', undefined);
      await vi.advanceTimersByTimeAsync(100);
      expect(backend.saved.get('main')).toEqual({});
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  describe("the page's signed-in flag", () => {
    /** The page's storage as index.html reads it. */
    function pageStorage(): Map<string, string> {
      const items = new Map<string, string>();
      vi.stubGlobal('localStorage', {
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => void items.set(key, value),
        removeItem: (key: string) => void items.delete(key),
      });
      return items;
    }
    afterEach(() => vi.unstubAllGlobals());

    it('follows the stored user: set at the opening of a box holding one, gone with it, back at the next sign-in', async () => {
      const items = pageStorage();
      const backend = new MemoryBackend();
      backend.saved.set('main', { token: 't', user: { id: 7 } });
      const box = await openMainStore(backend);
      expect(items.get(SIGNED_IN_FLAG)).toBe('1');
      box.put('kept', [1]);
      box.put('user', undefined);
      expect(items.has(SIGNED_IN_FLAG)).toBe(false);
      box.put('user', { id: 8 });
      expect(items.get(SIGNED_IN_FLAG)).toBe('1');
      expect([...items.values()].join()).not.toContain('8');
    });

    it('is taken away when the box opened holds no user, so a stale flag paints no wrong start', async () => {
      const items = pageStorage();
      items.set(SIGNED_IN_FLAG, '1');
      await openMainStore(new MemoryBackend());
      expect(items.has(SIGNED_IN_FLAG)).toBe(false);
    });

    it('leaves the store working where the page has no storage to write', async () => {
      vi.stubGlobal('localStorage', {
        getItem: () => null,
        setItem: () => {
          throw new Error('storage refused');
        },
        removeItem: () => {
          throw new Error('storage refused');
        },
      });
      const box = await openMainStore(new MemoryBackend());
      box.put('user', { id: 1 });
      expect(box.get('user')).toEqual({ id: 1 });
    });
  });
});
