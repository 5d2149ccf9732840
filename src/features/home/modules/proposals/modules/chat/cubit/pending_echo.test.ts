/*
 * These tests cover the two ways a pending message is resolved: against a whole history, which
 * removes it or marks it failed, and against one live echo, which yields its index or -1. In both,
 * text alone is not enough: the message id must also be newer than the pending one's `after`.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '@/data/models/message_model';
import type { PendingMessage } from '@/services/chat_pending';
import { echoOf, settleByHistory } from './pending_echo';

const ME = 7;
const mine = (id: number, message: string) => new Message({ id, userId: ME, message });
const theirs = (id: number, message: string) => new Message({ id, userId: 9, message });
const pending = (key: string, text: string, after: number, failed = false): PendingMessage => ({ key, text, after, failed });

describe('settleByHistory', () => {
  // Each match uses up a message and moves the search forward. In the "matched in order" row,
  // "dois" takes id 12, so "um" cannot go back to id 11 and fails.
  it.each([
    ['arrived after the message it followed: gone', [pending('a', 'ok', 10)], [mine(11, 'ok')], []],
    ['only an older own message with that text: failed', [pending('a', 'ok', 10)], [mine(5, 'ok'), theirs(11, 'ok')], [pending('a', 'ok', 10, true)]],
    ['two of the same text, one arrived: the first goes, the second failed', [pending('a', 'ok', 10), pending('b', 'ok', 10)], [mine(12, 'ok')], [pending('b', 'ok', 10, true)]],
    ['two arrived in order: both gone', [pending('a', 'um', 10), pending('b', 'dois', 10)], [mine(11, 'um'), mine(12, 'dois')], []],
    ['matched in order: a later one never claims an earlier message', [pending('a', 'dois', 10), pending('b', 'um', 10)], [mine(11, 'um'), mine(12, 'dois')], [pending('b', 'um', 10, true)]],
    ['a failed one stays failed, even when its text shows up', [pending('a', 'ok', 10, true)], [mine(11, 'ok')], [pending('a', 'ok', 10, true)]],
  ])('%s', (_, before, history, after) => {
    expect(settleByHistory(before, history, ME, () => true)).toEqual(after);
  });

  it('leaves alone what was sent on the connection that brought the history', () => {
    // The empty history confirms neither message, yet only `old` fails, because the predicate
    // exempts `now`.
    const now = pending('now', 'ok', 10);
    expect(settleByHistory([now, pending('old', 'x', 10)], [], ME, (p) => p.key !== 'now')).toEqual([now, pending('old', 'x', 10, true)]);
  });
});

describe('echoOf', () => {
  // The first entry has the right text but has failed, so the expected match is index 1, ahead of
  // the identical entry at 2.
  const waiting = [pending('a', 'ok', 10, true), pending('b', 'ok', 10), pending('c', 'ok', 10)];
  it.each([
    ['the first still waiting, sent on this connection, with that text', mine(11, 'ok'), () => true, 1],
    ['none sent on this connection', mine(11, 'ok'), () => false, -1],
    ['another text', mine(11, 'oi'), () => true, -1],
    ['an id from before it was sent', mine(10, 'ok'), () => true, -1],
  ])('%s', (_, live, sentNow, at) => {
    // An id equal to `after` does not count: 10 against 10 gives -1, while 11 matches.
    expect(echoOf(waiting, live, sentNow)).toBe(at);
  });
});
