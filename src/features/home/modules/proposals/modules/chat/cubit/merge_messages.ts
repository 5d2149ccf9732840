import type { Message } from '@/data/models/message_model';

/** A message's identity in the room: its id, or its whole content when it has none. */
function keyOf(message: Message): string {
  return message.id !== undefined ? `id:${message.id}` : `json:${JSON.stringify(message.toJson())}`;
}

/**
 * A history asked for again (after a reconnection) laid over what is shown: the history's order, a
 * shown message kept as it is unless the history knows it was read since, and shown messages the
 * history does not hold yet kept after it. `added` are the messages the page had never shown.
 */
export function mergeHistory(shown: readonly Message[], history: readonly Message[]): { messages: Message[]; added: Message[] } {
  const shownByKey = new Map(shown.map((message) => [keyOf(message), message]));
  const inHistory = new Set<string>();
  const added: Message[] = [];
  const messages: Message[] = [];
  for (const fresh of history) {
    const key = keyOf(fresh);
    if (inHistory.has(key)) continue;
    inHistory.add(key);
    const known = shownByKey.get(key);
    if (!known) added.push(fresh);
    messages.push(!known || (fresh.hasRead === 1 && known.hasRead !== 1) ? fresh : known);
  }
  for (const message of shown) if (!inHistory.has(keyOf(message))) messages.push(message);
  return { messages, added };
}

/** A live message: appended, or in place of the same message when it is shown already. */
export function withLiveMessage(shown: readonly Message[], live: Message): { messages: Message[]; isNew: boolean } {
  // By id when it has one: no key is built for every message of a long room.
  const key = live.id === undefined ? keyOf(live) : null;
  const at = shown.findIndex((message) => (key === null ? message.id === live.id : keyOf(message) === key));
  if (at < 0) return { messages: [...shown, live], isNew: true };
  const messages = [...shown];
  messages[at] = live;
  return { messages, isNew: false };
}
