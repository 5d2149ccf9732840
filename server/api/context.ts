import type { Database } from '../db/database.ts';
import type { MediaStore } from '../media/media_store.ts';

/** Lets REST-side actions (the broker simulator) reach the chat rooms live. */
export interface ChatAnnouncer {
  announce(proposalId: number, messageId: number): void;
  /** Ends the chat sockets of sessions that have ended. */
  closeEndedSessions(): void;
}

export interface ApiContext {
  db: Database;
  media: MediaStore;
  /** The origin media URLs are built on, known once the server listens. */
  origin(): string;
  chat: ChatAnnouncer;
}
