import { Capacitor } from '@capacitor/core';
import { Box } from './box';
import type { BoxBackend } from './box_backend';
import { EncryptedIdbBackend } from './encrypted_idb_backend';

let main: Box | null = null;

/**
 * Read by index.html before any script runs: with a user stored, the start opens on the home frame
 * and the page paints no splash of its own. It says only that a "user" is stored, nothing of it.
 */
export const SIGNED_IN_FLAG = 'gestao:signed-in';

/** Keeps the page's flag in step with the box: set while "user" is stored, gone when it goes. */
function flagSignedIn(box: Box): void {
  let flagged: boolean | null = null;
  const update = () => {
    const signedIn = box.get('user') !== undefined;
    if (signedIn === flagged) return;
    flagged = signedIn;
    try {
      if (signedIn) localStorage.setItem(SIGNED_IN_FLAG, '1');
      else localStorage.removeItem(SIGNED_IN_FLAG);
    } catch {
      // Without storage the page paints its splash, and the home frame covers it.
    }
  };
  update();
  box.onPut(update);
}

async function defaultBackend(): Promise<BoxBackend> {
  if (!Capacitor.isNativePlatform()) return new EncryptedIdbBackend();
  const { SecureStorageBackend } = await import('./secure_storage_backend');
  return new SecureStorageBackend();
}

/** Opens the box "main" once at start; every later user finds it open. */
export async function openMainStore(backend?: BoxBackend): Promise<Box> {
  main = await Box.open('main', backend ?? (await defaultBackend()));
  flagSignedIn(main);
  return main;
}

export function mainStore(): Box {
  if (!main) throw new Error('the main store is not open');
  return main;
}
