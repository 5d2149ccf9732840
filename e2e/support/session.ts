import type { Page } from '@playwright/test';
import { signIn, type SignedIn } from '../../server/testing/sign_in';
import { DEMO_LOGIN } from './demo';

/**
 * Writes the main store as the app itself does (AES-GCM box, non-extractable key, both in IndexedDB),
 * so a test can start signed in without walking through the login. Run on a page of the app's origin.
 */
export async function seedMainStore(page: Page, contents: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (box) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('gestao-store', 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('boxes');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(JSON.stringify(box)));
    const tx = db.transaction(['keys', 'boxes'], 'readwrite');
    tx.objectStore('keys').put(key, 'main');
    tx.objectStore('boxes').put({ iv, data }, 'main');
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    // The page's flag of a stored user, as the main store keeps it beside the box.
    if (box.user !== undefined) localStorage.setItem('gestao:signed-in', '1');
  }, contents);
}

/** The main store as the app last wrote it to IndexedDB, opened with its own key. */
export async function readMainStore(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('gestao-store', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = db.transaction(['keys', 'boxes']);
    const read = <T,>(store: string) =>
      new Promise<T | undefined>((resolve, reject) => {
        const req = tx.objectStore(store).get('main');
        req.onsuccess = () => resolve(req.result as T | undefined);
        req.onerror = () => reject(req.error);
      });
    const [key, sealed] = await Promise.all([read<CryptoKey>('keys'), read<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>('boxes')]);
    db.close();
    if (!key || !sealed) return undefined;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return JSON.parse(new TextDecoder().decode(plain)) as Record<string, unknown>;
  });
}

/**
 * Signs the demo manager in against the REST base `apiUrl` and writes the session, with any `more`
 * entries, into the main store on `appUrl`'s origin, as a login would. The page is left on that
 * origin, not yet on the app.
 */
export async function storeDemoSession(page: Page, appUrl: string, apiUrl: string, device: string, more: Record<string, unknown> = {}): Promise<SignedIn> {
  const session = await signIn(apiUrl, DEMO_LOGIN, device);
  await page.goto(`${appUrl}/favicon.svg`);
  await seedMainStore(page, { ...more, user: session.user, token: session.token });
  return session;
}
