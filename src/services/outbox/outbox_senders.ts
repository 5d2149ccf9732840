import { connectivity } from '@/platform/network/connectivity';
import { mainStore } from '@/platform/storage/main_store';
import { EnterprisesService } from '@/services/enterprises_service';
import { Outbox } from './outbox';
import { OutboxSender } from './outbox_sender';
import { sessionUserKey } from '@/session/session';

const senders = new Map<string, OutboxSender>();
let watching = false;

/** The one sender of a user's enterprise for the whole run, shared by every table opened on it. */
export function outboxSenderFor(user: string, enterpriseId: number): OutboxSender {
  watchConnectivity();
  const key = `${user}:${enterpriseId}`;
  let sender = senders.get(key);
  if (!sender) {
    const store = mainStore();
    sender = new OutboxSender({
      user,
      enterpriseId,
      outbox: new Outbox(store),
      save: (edit) => new EnterprisesService().saveColumn(edit),
      stillSignedIn: () => sessionUserKey(store) === user,
    });
    senders.set(key, sender);
  }
  return sender;
}

/** Every sender of the signed-in user that has edits to send. */
function eachSender(act: (sender: OutboxSender) => void): void {
  const user = sessionUserKey();
  if (user === undefined) return;
  for (const enterpriseId of new Outbox().enterprisesOf(user)) act(outboxSenderFor(user, enterpriseId));
}

/**
 * The network back or the app in front again: what waits after a miss is sent now, not at the end of
 * its growing wait. The page going away: everything waiting goes out at once.
 */
function watchConnectivity(): void {
  if (watching) return;
  watching = true;
  const device = connectivity();
  device.onChanceToReconnect(() => eachSender((sender) => sender.kick()));
  device.onLeaving(() => eachSender((sender) => sender.hurry()));
}

/** At start-up: whatever the signed-in user left unsent last time is sent again, without waiting. */
export function resumeOutbox(): void {
  watchConnectivity();
  eachSender((sender) => sender.release());
}
