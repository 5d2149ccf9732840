import type { BoxBackend, BoxContents } from './box_backend';

/** How long a write waits at most for the frame to be drawn: a hidden page draws none. */
const FRAME_WAIT_MS = 100;

/**
 * Once the frame being drawn is on screen: a write serialises and seals the whole box, which must not
 * hold back the frame of the change that caused it (a keystroke in a table of kept answers).
 */
function afterTheFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/**
 * A named key-value box held in memory: reads are synchronous, a write is visible at once and reaches
 * the backend in the background, once the frame then being drawn is on screen. Writes made meanwhile,
 * or while one is in flight, are coalesced into the next.
 */
export class Box {
  private writing: Promise<void> | null = null;
  private dirty = false;
  private readonly listeners = new Set<() => void>();

  private constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private readonly contents: Map<string, unknown>,
  ) {}

  static async open(name: string, backend: BoxBackend): Promise<Box> {
    const stored = await backend.read(name);
    return new Box(name, backend, new Map(Object.entries(stored ?? {})));
  }

  get<T = unknown>(key: string): T | undefined {
    return this.contents.get(key) as T | undefined;
  }

  /** An absent value removes the key. */
  put(key: string, value: unknown): void {
    if (value === undefined || value === null) this.contents.delete(key);
    else this.contents.set(key, structuredClone(value));
    this.persist();
    for (const listener of this.listeners) listener();
  }

  /** Calls `listener` after every put, the box already changed; returns the way to stop. */
  onPut(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves when every write made so far has reached the backend. */
  async flush(): Promise<void> {
    while (this.writing) await this.writing;
  }

  private persist(): void {
    this.dirty = true;
    if (this.writing) return;
    this.writing = this.writeLoop().finally(() => {
      this.writing = null;
    });
  }

  private async writeLoop(): Promise<void> {
    await afterTheFrame();
    while (this.dirty) {
      this.dirty = false;
      const snapshot: BoxContents = Object.fromEntries(this.contents);
      try {
        await this.backend.write(this.name, snapshot);
      } catch (error) {
        console.error(`box "${this.name}" could not be saved`, error);
      }
    }
  }
}
