/*
 * Runs the inline script of the real index.html and checks how the encrypted backend takes over
 * the database opening it leaves on `window`. The script and the backend must agree on the
 * database and its object stores, since the backend creates none in a database it is handed.
 */
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Box } from './box';
import { EncryptedIdbBackend } from './encrypted_idb_backend';

/** index.html's inline script, run as the page runs it before any module. */
function runPageScript(): void {
  // Takes the first script tag without attributes, so the script under test must stay the first
  // such tag in index.html.
  const html = readFileSync(resolve(import.meta.dirname, '../../../index.html'), 'utf8');
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  delete (globalThis as { storeOpening?: unknown }).storeOpening;
  // The backend takes the page's opening only if its factory is `window.indexedDB`; with `window`
  // as the global object, the two are the same.
  vi.stubGlobal('window', globalThis);
  vi.stubGlobal('document', { documentElement: { classList: { add: () => {} } } });
  vi.stubGlobal('localStorage', { getItem: () => null });
  new Function(script)();
}

describe("the store's database opened by the page", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is the one the first backend takes, made with the stores a first run needs, and taken only once', async () => {
    runPageScript();
    const opening = window.storeOpening;
    expect(opening).toBeInstanceOf(Promise);
    const box = await Box.open('page-opened', new EncryptedIdbBackend());
    expect(window.storeOpening).toBeUndefined();
    box.put('token', 'tok-1');
    await box.flush();
    // The opening has been used up, so this backend opens the database itself and must find the
    // same contents.
    const reopened = await Box.open('page-opened', new EncryptedIdbBackend());
    expect(reopened.get('token')).toBe('tok-1');
    expect((await opening!).objectStoreNames.contains('boxes')).toBe(true);
  });

  it('is not opened on the device, where its own storage holds the store', () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    runPageScript();
    expect(window.storeOpening).toBeUndefined();
  });
});
