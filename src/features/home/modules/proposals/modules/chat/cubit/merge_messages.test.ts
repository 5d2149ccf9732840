/*
 * These tests pin down how a reloaded history and a single live message combine with the messages
 * already on screen. They check order and content, and use identity checks to prove that a shown
 * record is reused rather than swapped for an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '@/data/models/message_model';
import { mergeHistory, withLiveMessage } from './merge_messages';

/**
 * `extra` is spread last, so it overrides the unread default and the text built from the id.
 */
const m = (id: number | undefined, extra: Partial<Message> = {}) => new Message({ id, message: `m${id}`, hasRead: 0, ...extra });

describe('mergeHistory', () => {
  it('adds what was written while away, once, and keeps the shown records', () => {
    const shown = [m(1), m(2)];
    const { messages, added } = mergeHistory(shown, [m(1), m(2), m(3), m(4)]);
    expect(messages.map((x) => x.id)).toEqual([1, 2, 3, 4]);
    expect(messages[0]).toBe(shown[0]);
    expect(added.map((x) => x.id)).toEqual([3, 4]);
  });

  it('takes a read mark from the history but never loses one it does not carry yet', () => {
    const shown = [m(1), m(2, { hasRead: 1 })];
    // Message 1 takes the history's record because that one is newly read; message 2 keeps the
    // shown record, since the history's unread copy would undo its mark.
    const { messages } = mergeHistory(shown, [m(1, { hasRead: 1 }), m(2)]);
    expect(messages.map((x) => x.hasRead)).toEqual([1, 1]);
    expect(messages[1]).toBe(shown[1]);
  });

  it('puts the history first when a live message came before it, and keeps messages the history lacks', () => {
    const live = m(9);
    const { messages, added } = mergeHistory([live], [m(7), m(8)]);
    expect(messages.map((x) => x.id)).toEqual([7, 8, 9]);
    // Message 9 was already shown, so it is not reported as added.
    expect(added.map((x) => x.id)).toEqual([7, 8]);
  });

  it('tells messages without an id apart by their content, and drops repeats inside a history', () => {
    const { messages } = mergeHistory([m(undefined, { message: 'a' })], [m(undefined, { message: 'a' }), m(undefined, { message: 'b' }), m(3), m(3)]);
    expect(messages.map((x) => x.message)).toEqual(['a', 'b', 'm3']);
  });
});

describe('withLiveMessage', () => {
  it('appends a new message and replaces one already shown in its place', () => {
    expect(withLiveMessage([m(1)], m(2))).toMatchObject({ isNew: true, messages: [{ id: 1 }, { id: 2 }] });
    const again = withLiveMessage([m(1), m(2)], m(1, { hasRead: 1 }));
    expect(again.isNew).toBe(false);
    expect(again.messages.map((x) => [x.id, x.hasRead])).toEqual([[1, 1], [2, 0]]);
  });
});
