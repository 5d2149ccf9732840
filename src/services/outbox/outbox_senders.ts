import { mainStore } from '@/platform/storage/main_store';
import { EnterprisesService } from '@/services/enterprises_service';
import { Outbox, outboxUserOf } from './outbox';
import { OutboxSender } from './outbox_sender';

const senders = new Map<string, OutboxSender>();

/** The one sender of a user's enterprise for the whole run, shared by every table opened on it. */
export function outboxSenderFor(user: string, enterpriseId: number): OutboxSender {
  const key = `${user}:${enterpriseId}`;
  let sender = senders.get(key);
  if (!sender) {
    const store = mainStore();
    sender = new OutboxSender({
      user,
      enterpriseId,
      outbox: new Outbox(store),
      save: (edit) => new EnterprisesService().saveColumn(edit),
      stillSignedIn: () => outboxUserOf(store) === user,
    });
    senders.set(key, sender);
  }
  return sender;
}

/** At start-up: whatever the signed-in user left unsent last time is sent again. */
export function resumeOutbox(): void {
  const user = outboxUserOf();
  if (user === undefined) return;
  for (const enterpriseId of new Outbox().enterprisesOf(user)) outboxSenderFor(user, enterpriseId).kick();
}
