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

/** The highest id among `messages`: a message with a higher one is not among them. */
export function highestId(messages: readonly Message[]): number {
  let highest = Number.NEGATIVE_INFINITY;
  for (const message of messages) if (message.id !== undefined && message.id > highest) highest = message.id;
  return highest;
}

/**
 * A live message: appended, or in place of the same message when it is shown already. One with an id
 * past `highest` (the highest shown) is new without a search, so a long room costs no more.
 */
export function withLiveMessage(shown: readonly Message[], live: Message, highest = highestId(shown)): { messages: Message[]; isNew: boolean } {
  if (live.id !== undefined && live.id > highest) return { messages: [...shown, live], isNew: true };
  // By id when it has one: no key is built for every message of a long room.
  const key = live.id === undefined ? keyOf(live) : null;
  const at = shown.findIndex((message) => (key === null ? message.id === live.id : keyOf(message) === key));
  if (at < 0) return { messages: [...shown, live], isNew: true };
  const messages = [...shown];
  messages[at] = live;
  return { messages, isNew: false };
}
