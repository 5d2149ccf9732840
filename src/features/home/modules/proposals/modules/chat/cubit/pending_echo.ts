import type { Message } from '@/data/models/message_model';
import type { PendingMessage } from '@/services/chat_pending';

/**
 * The pending message a live message of one's own answers: the first one still waiting that was sent
 * on this connection, with the same text, sent after the newest message shown then. -1 for none.
 */
export function echoOf(pending: readonly PendingMessage[], live: Message, sentNow: (key: string) => boolean): number {
  return pending.findIndex((p) => !p.failed && sentNow(p.key) && p.text === live.message && (live.id ?? 0) > p.after);
}

/**
 * A history laid over the pending messages it can tell about (`judged`: those not sent on the
 * connection that brought it, whose echo may still come, and not failed already). Each is matched, in order, with an own
 * message of the same text after the one it followed and after the previous match: found, it has
 * arrived and goes; not found, it never reached the server and is failed. The rest stay as they are.
 */
export function settleByHistory(
  pending: readonly PendingMessage[],
  history: readonly Message[],
  ownId: number | undefined,
  judged: (p: PendingMessage) => boolean,
): PendingMessage[] {
  const own = history.filter((m) => m.userId === ownId && m.id !== undefined);
  let from = 0;
  const left: PendingMessage[] = [];
  for (const p of pending) {
    if (p.failed || !judged(p)) {
      left.push(p);
      continue;
    }
    const at = own.findIndex((m, i) => i >= from && m.id! > p.after && m.message === p.text);
    if (at >= 0) from = at + 1;
    else left.push({ ...p, failed: true });
  }
  return left;
}
