import type { Box } from '@/platform/storage/box';
import { mainStore } from '@/platform/storage/main_store';

/** A read's last answer the server carried out, as it arrived, and when. */
export interface KeptAnswer {
  readonly at: number;
  readonly data: unknown;
}

interface Entry extends KeptAnswer {
  readonly user: string;
  readonly key: string;
  /** Its length as JSON text: what the bound counts. */
  readonly size: number;
}

const KEY = 'kept';

/** About a megabyte of JSON text: a few sale tables beside the lists, small beside the device's store. */
export const KEPT_LIMIT = 1_000_000;

/**
 * The last good answer of each read the screens make, in the encrypted main store, per user, so a
 * screen opened without a connection can show what was seen last and say how old it is. Bounded by
 * the JSON length of what is kept: the answers kept longest ago go first. Emptied when the session
 * ends (`forgetKeptAnswers`).
 */
export class KeptAnswers {
  constructor(
    private readonly store: Box = mainStore(),
    private readonly limit = KEPT_LIMIT,
    private readonly now: () => number = Date.now,
  ) {}

  read(user: string, key: string): KeptAnswer | undefined {
    const entry = this.entries().find((kept) => kept.user === user && kept.key === key);
    return entry && { at: entry.at, data: entry.data };
  }

  /** Keeps `data` as the newest answer; an answer bigger than the whole bound is not kept at all. */
  keep(user: string, key: string, data: unknown): void {
    const size = JSON.stringify(data)?.length ?? 0;
    const others = this.entries().filter((kept) => !(kept.user === user && kept.key === key));
    if (size > this.limit) {
      this.save(others);
      return;
    }
    let total = others.reduce((sum, kept) => sum + kept.size, size);
    while (total > this.limit && others.length > 0) total -= others.shift()!.size;
    this.save([...others, { user, key, at: this.now(), data, size }]);
  }

  /** The keys this user has kept, oldest first. */
  keysOf(user: string): string[] {
    return this.entries()
      .filter((kept) => kept.user === user)
      .map((kept) => kept.key);
  }

  private entries(): Entry[] {
    return [...(this.store.get<Entry[]>(KEY) ?? [])];
  }

  private save(entries: readonly Entry[]): void {
    this.store.put(KEY, entries.length > 0 ? entries : undefined);
  }
}

/** The session ended (logout or a refused token): nothing seen in it stays on the device. */
export function forgetKeptAnswers(store: Box = mainStore()): void {
  store.put(KEY, undefined);
}
