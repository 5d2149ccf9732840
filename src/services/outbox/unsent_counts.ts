import { Outbox, watchOutbox } from './outbox';
import { sessionUserKey } from '@/session/session';

/** How many sale-table edits of the signed-in user wait, per enterprise, and when that changes. */
export interface UnsentCounts {
  current(): ReadonlyMap<number, number>;
  watch(listener: () => void): () => void;
}

export const signedInUnsentCounts: UnsentCounts = {
  current() {
    const user = sessionUserKey();
    return user === undefined ? new Map() : new Outbox().countsOf(user);
  },
  watch: watchOutbox,
};
