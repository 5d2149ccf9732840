import type { BoxBackend, BoxContents } from '@/platform/storage/box_backend';

/** A box backend in memory, for tests that need a main store. */
export class MemoryBackend implements BoxBackend {
  readonly saved = new Map<string, BoxContents>();

  async read(name: string) {
    return this.saved.get(name);
  }

  async write(name: string, contents: BoxContents) {
    this.saved.set(name, contents);
  }
}
