import type { Box } from '@/platform/storage/box';
import { mainStore } from '@/platform/storage/main_store';

/** An own message typed in a room whose arrival the server has not shown yet. */
export interface PendingMessage {
  /** Its identity on this device; the server's id comes with its echo. */
  readonly key: string;
  readonly text: string;
  /** The newest message id the room showed when it was sent: its echo can only come after it. */
  readonly after: number;
  /** A history without it told that it never arrived: it waits for a tap to send it again, or to go. */
  readonly failed: boolean;
}

type Shelves = Record<string, readonly PendingMessage[]>;

const KEY = 'chatPending';

const shelfOf = (user: string, room: number) => `${user}:${room}`;

/**
 * Chat messages sent and not yet seen back, kept in the encrypted main store per user and room (as
 * the sale table's outbox keeps its edits), so leaving the chat or closing the app loses none.
 */
export class PendingMessages {
  constructor(private readonly store: Box = mainStore()) {}

  of(user: string, room: number): readonly PendingMessage[] {
    return this.shelves()[shelfOf(user, room)] ?? [];
  }

  /** What the room holds now, in order; an empty list takes the room out. */
  keep(user: string, room: number, messages: readonly PendingMessage[]): void {
    const shelves = { ...this.shelves() };
    if (messages.length > 0) shelves[shelfOf(user, room)] = messages.map(({ key, text, after, failed }) => ({ key, text, after, failed }));
    else delete shelves[shelfOf(user, room)];
    this.store.put(KEY, Object.keys(shelves).length > 0 ? shelves : undefined);
  }

  /** Every room's pending messages of this user go, as their session does. */
  forget(user: string): void {
    const shelves = Object.fromEntries(Object.entries(this.shelves()).filter(([shelf]) => !shelf.startsWith(`${user}:`)));
    this.store.put(KEY, Object.keys(shelves).length > 0 ? shelves : undefined);
  }

  private shelves(): Shelves {
    return this.store.get<Shelves>(KEY) ?? {};
  }
}
