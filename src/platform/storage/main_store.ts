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

/** Opens the box "main" once at start; every later user finds it open. */
export async function openMainStore(backend?: BoxBackend): Promise<Box> {
  main = await Box.open('main', backend ?? (await defaultBackend()));
  return main;
}

export function mainStore(): Box {
  if (!main) throw new Error('the main store is not open');
  return main;
}
