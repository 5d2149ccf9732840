/*
 * Drives a `ChatRoom` by hand, with a fake socket in place of the network, fake timers for its
 * waits and a queue for its idle-time work. `roomWith` wires these together and opens room 7, so
 * the first join has already gone out when it returns. The tests then close the socket or fire
 * server events, move the clock, and compare what was emitted with what the listener was told.
 */
import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '@/platform/storage/box';
import { BaseChatProvider } from '@/providers/base_chat_provider';
import { MemoryBackend } from '@/test_support/memory_backend';
import { ChatRoom, type ChatRoomEvents } from './chat_room';

/** A socket that connects at once and keeps what is emitted on it. */
class FakeSocket {
  connected = false;
  /**
   * In socket.io, `active` tells whether the client will reconnect by itself; false leaves that to
   * the room.
   */
  active = false;
  emitted: Array<[string, unknown]> = [];
  private readonly handlers = new Map<string, Array<(...args: unknown[]) => void>>();
  on(event: string, handler: (...args: unknown[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
    return this;
  }
  connect() {
    this.connected = true;
    this.active = true;
    // Fires within the call and after the flags are set, so handlers already see a connected
    // socket.
    this.fire('connect');
    return this;
  }
  /** The server closed the socket: the client does not come back by itself. */
  serverClosed() {
    this.connected = false;
    this.active = false;
    this.fire('disconnect', 'io server disconnect');
  }
  fire(event: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
  /**
   * After this a fired event reaches no one, as on a room that let go of its socket.
   */
  removeAllListeners() {
    this.handlers.clear();
    return this;
  }
  offAny() {
    return this;
  }
  offAnyOutgoing() {
    return this;
  }
  /**
   * Fires no 'disconnect', unlike `serverClosed`, so a close from this side adds no 'left' through
   * that event.
   */
  disconnect() {
    this.connected = false;
    this.active = false;
    return this;
  }
}

/**
 * Keeps the callbacks as text in one list, so a test can check their order as well as their
 * number.
 */
const events = (): ChatRoomEvents & { calls: string[] } => {
  const calls: string[] = [];
  return {
    calls,
    joined: (round) => calls.push(`joined ${round}`),
    left: () => calls.push('left'),
    history: () => calls.push('history'),
    created: () => calls.push('created'),
    read: () => calls.push('read'),
    failed: (failure, closed) => calls.push(`failed ${failure.message} ${closed}`),
    sessionEnded: () => calls.push('session ended'),
  };
};

let store: Box;

function roomWith(socket: FakeSocket, listener = events()) {
  const provider = new (class extends BaseChatProvider {
    override roomSocket(): Socket {
      return socket as unknown as Socket;
    }
  })('http://127.0.0.1:1', store);
  const slices: Array<() => void> = [];
  // The 100 is the first retry wait in ms. Work for idle time is held in `slices` until the test
  // runs it, and the returned function takes waiting work off again.
  const room = new ChatRoom(provider, 7, listener, 100, (work) => {
    slices.push(work);
    return () => slices.splice(slices.indexOf(work), 1);
  });
  room.open();
  return { room, listener, slices };
}

/**
 * Each notice carries one message id; this lists the ids in the order sent.
 */
const reads = (socket: FakeSocket) => socket.emitted.filter(([event]) => event === 'chat readMessages').map(([, p]) => (p as { message_id: number }).message_id);

beforeEach(async () => {
  // A new box on an empty backend for each test, opened before the clock is faked.
  store = await Box.open('main', new MemoryBackend());
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('ChatRoom', () => {
  it('joins on every connection and, after a server that closed the socket, asks again with a doubling wait', () => {
    const socket = new FakeSocket();
    const { listener } = roomWith(socket);
    expect(socket.emitted).toEqual([['chat join', 7]]);
    socket.serverClosed();
    vi.advanceTimersByTime(99);
    expect(socket.connected).toBe(false);
    vi.advanceTimersByTime(1);
    expect(socket.emitted.filter(([event]) => event === 'chat join')).toHaveLength(2);
    socket.serverClosed();
    // The failed attempt reports 'left' a second time but does not put off the retry: 100 ms after
    // the close the room is connected again. That wait is back at 100 because the connection in
    // between succeeded.
    socket.fire('connect_error', new Error('refused'));
    vi.advanceTimersByTime(100);
    expect(socket.connected).toBe(true);
    expect(listener.calls).toEqual(['joined 1', 'left', 'joined 2', 'left', 'left', 'joined 3']);
    // Connected again, nothing waits to connect once more.
    vi.advanceTimersByTime(60_000);
    expect(socket.emitted.filter(([event]) => event === 'chat join')).toHaveLength(3);
  });

  it('sends a text only on a connected socket, naming the connection it went on', () => {
    const socket = new FakeSocket();
    const { room } = roomWith(socket);
    // The number is the round that `joined` reported, here 1. Without a connection the result is
    // null and the text is not emitted.
    expect(room.send('Oi')).toBe(1);
    socket.serverClosed();
    expect(room.send('Perdida')).toBeNull();
    expect(socket.emitted.filter(([event]) => event === 'chat send')).toEqual([['chat send', { proposta_id: 7, message: 'Oi' }]]);
  });

  it('sends read notices ten at a time, a slice per idle time, and past 200 on one socket a slice a second', () => {
    const socket = new FakeSocket();
    const { room, slices } = roomWith(socket);
    room.markRead(Array.from({ length: 215 }, (_, i) => i + 1));
    expect(reads(socket)).toHaveLength(10);
    // A slice may queue the next one while it runs, so the loop goes on until the queue stays
    // empty: 10 sent at once plus 19 slices of 10 make 200.
    while (slices.length > 0) slices.shift()!();
    expect(reads(socket)).toHaveLength(200);
    vi.advanceTimersByTime(999);
    expect(reads(socket)).toHaveLength(200);
    vi.advanceTimersByTime(1);
    // The 15 left go by the clock: 10 after one second, the last 5 after another.
    expect(reads(socket)).toHaveLength(210);
    vi.advanceTimersByTime(1000);
    // Comparing the whole list also shows that no id was skipped, repeated or sent out of order.
    expect(reads(socket)).toEqual(Array.from({ length: 215 }, (_, i) => i + 1));
  });

  // The last column is the text the recorder writes for `failed`; its final word says whether the
  // room was closed.
  it.each([
    ['before any history: the room is not the user\'s, and is closed', false, 'failed Sala não encontrada. true'],
    ['after a history: told, and the room stays', true, 'failed Sala não encontrada. false'],
  ])('a refused event %s', (_, historyFirst, told) => {
    const socket = new FakeSocket();
    const { listener } = roomWith(socket);
    if (historyFirst) socket.fire('chat messages', '[]');
    socket.fire('chat error', { msg: 'Sala não encontrada.' });
    expect(listener.calls.at(-1)).toBe(told);
    // A told text ending in 'true' must come with a disconnected socket, one ending in 'false'
    // with a live one.
    expect(socket.connected).toBe(!told.endsWith('true'));
  });

  it('a session the server no longer takes closes the room and asks nothing again', () => {
    const socket = new FakeSocket();
    const { listener } = roomWith(socket);
    socket.serverClosed();
    // This message ends the session, where 'refused' above led to a retry. The retry already
    // waiting since the close must go too: a minute later there is still only the first join.
    socket.fire('connect_error', new Error('Não autorizado.'));
    vi.advanceTimersByTime(60_000);
    expect(listener.calls).toEqual(['joined 1', 'left', 'session ended']);
    expect(socket.emitted.filter(([event]) => event === 'chat join')).toHaveLength(1);
  });
});
