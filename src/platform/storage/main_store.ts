import { Capacitor } from '@capacitor/core';
import { Box } from './box';
import type { BoxBackend } from './box_backend';
import { EncryptedIdbBackend } from './encrypted_idb_backend';

let main: Box | null = null;

async function defaultBackend(): Promise<BoxBackend> {
  if (!Capacitor.isNativePlatform()) return new EncryptedIdbBackend();
  const { SecureStorageBackend } = await import('./secure_storage_backend');
  return new SecureStorageBackend();
}

let opening: Promise<Box> | null = null;

/**
 * Starts opening "main" with the device's backend; the next `openMainStore()` takes what is on its
 * way. Called before the rest of the app's code is evaluated, so the read overlaps that work.
 */
export function openMainStoreAhead(): void {
  opening ??= defaultBackend().then((backend) => Box.open('main', backend));
  // Its failure is told by openMainStore, which takes this promise.
  opening.catch(() => undefined);
}

/** Opens the box "main" once at start; every later user finds it open. */
export async function openMainStore(backend?: BoxBackend): Promise<Box> {
  const ahead = backend ? null : opening;
  opening = null;
  main = await (ahead ?? Box.open('main', backend ?? (await defaultBackend())));
  return main;
}

export function mainStore(): Box {
  if (!main) throw new Error('the main store is not open');
  return main;
}
