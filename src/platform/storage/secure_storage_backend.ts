import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { BoxBackend, BoxContents } from './box_backend';

/** Android: the box lives in the platform's secure storage (Keystore-backed encryption). */
export class SecureStorageBackend implements BoxBackend {
  async read(name: string): Promise<BoxContents | undefined> {
    const text = await SecureStorage.getItem(`box.${name}`);
    return text ? (JSON.parse(text) as BoxContents) : undefined;
  }

  async write(name: string, contents: BoxContents): Promise<void> {
    await SecureStorage.setItem(`box.${name}`, JSON.stringify(contents));
  }
}
