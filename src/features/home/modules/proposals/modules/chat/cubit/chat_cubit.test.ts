/*
 * Exercises ChatCubit against a real chat and REST server running as a separate process, over real
 * sockets, with only storage, scheduling and the picker replaced. A test builds a cubit with
 * makeCubit, opens a room through getUser, waits with until for a state that meets a condition,
 * and then compares that state with the events the watched socket sent out. A second socket plays
 * the broker where the other side has to act. The server process and the store are shared by all
 * tests, so messages and pending entries outlive the test that made them; expectations are
 * therefore mostly relative to what the room held on opening.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Box } from '@/platform/storage/box';
import type { GalleryPicker } from '@/platform/picker/gallery_picker';
import { BaseChatProvider } from '@/providers/base_chat_provider';
import { BaseProvider } from '@/providers/base_provider';
import { AuthService } from '@/services/auth_service';
import { PendingMessages } from '@/services/chat_pending';
import { ChatProvider } from '@/services/chat_provider';
import { ProposalsService } from '@/services/proposals_service';
import { MemoryBackend } from '@/test_support/memory_backend';
import { freePort } from '@/test_support/free_port';
import { DEMO_LOGIN } from '../../../../../../../../server/db/demo_catalog';
import { signIn } from '../../../../../../../../server/testing/sign_in';
import { startStandInProcess, type StandInProcess } from '../../../../../../../../server/testing/stand_in_process';
import { ChatCubit } from './chat_cubit';
import { ChatStatus, type ChatState } from './chat_state';

let fixture: StandInProcess;
/** The smallest valid PNG: enough for the server's type check. */
const TINY_PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC'), (c) => c.charCodeAt(0));
/**
 * One box serves the whole run: it carries the session token and also the pending messages, which
 * is how a later cubit can find what an earlier one kept.
 */
let store: Box;
/**
 * Undo steps registered by the helpers as they open things; splice(0) empties the list while
 * handing it over, so no step runs again after a later test.
 */
const cleanups: Array<() => void> = [];

beforeAll(async () => {
  fixture = await startStandInProcess('chat-cubit');
  store = await Box.open('main', new MemoryBackend());
  // Signing in once is enough, because the providers built in makeCubit are all given this store.
  store.put('token', (await signIn(fixture.apiUrl, DEMO_LOGIN, 'unit-test')).token);
});
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});
afterAll(() => fixture.stop());

/** The chat client with the socket it hands out kept, so a test can watch what the cubit emits. */
class WatchedChatProvider extends BaseChatProvider {
  /**
   * Stays null until a room is opened, which lets tests prove that no connection was attempted.
   */
  socket: Socket | null = null;
  emitted: Array<[string, unknown]> = [];
  override roomSocket(proposalId: number): Socket {
    const socket = super.roomSocket(proposalId);
    // Attached before the socket is handed out, so the first join is recorded too. Just the first
    // argument of an event is kept.
    socket.onAnyOutgoing((event: string, payload: unknown) => this.emitted.push([event, payload]));
    this.socket = socket;
    return socket;
  }
}


/** Node has no frames: what waits for a paint runs on the next turn. */
function soon(work: () => void): () => void {
  // Returns its own cancel function, as the Later type asks, so closing a cubit can drop a batch
  // that has not run yet.
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Builds a cubit on the shared store and registers its closing. apiUrl moves both the profile and
 * the proposal requests, so a test can make REST fail while the chat server stays reachable.
 */
function makeCubit(options: { chatUrl?: string; apiUrl?: string; picker?: GalleryPicker; retryMs?: number } = {}) {
  const provider = new WatchedChatProvider(options.chatUrl ?? fixture.chatUrl, store);
  const cubit = new ChatCubit({
    auth: new AuthService(new BaseProvider(options.apiUrl ?? fixture.apiUrl, store), store),
    chat: new ChatProvider(provider),
    proposals: new ProposalsService(new BaseProvider(options.apiUrl ?? fixture.apiUrl, store)),
    pending: new PendingMessages(store),
    // A fixed owner in place of the session's user key; the shelf helper further down reads under
    // the same name.
    owner: () => 'staff',
    afterPaint: soon,
    whenIdle: soon,
    // Without a picker of its own, a test behaves as if the user had chosen nothing.
    picker: async () => options.picker ?? { pick: async () => null },
    retryMs: options.retryMs,
  });
  cleanups.push(() => cubit.close());
  return { cubit, provider };
}

/**
 * Looks at the current state first, since the awaited change may already have happened and no
 * further emit need follow. It has no time limit: a condition that is not met ends with the test's
 * own timeout.
 */
function until(cubit: ChatCubit, test: (state: ChatState) => boolean): Promise<ChatState> {
  return new Promise((resolve) => {
    if (test(cubit.state)) return resolve(cubit.state);
    const stop = cubit.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * Both halves are needed: joining sets isConnected before the history has come, and the status
 * remains success after the connection drops.
 */
const live = (state: ChatState) => state.status === ChatStatus.success && state.isConnected;

/**
 * Calls the server's test endpoints: a GET when no body is given, a JSON POST otherwise.
 */
async function hook<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${fixture.chatUrl}/__test/${path}`, body === undefined ? {} : {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** The proposal's broker on a socket of their own, in the room. */
async function brokerIn(proposalId: number): Promise<{ socket: Socket; brokerId: number }> {
  const { token, brokerId } = await hook<{ token: string; brokerId: number }>('broker-token', { proposalId });
  // forceNew gives the broker a connection separate from the cubit's, and without reconnection it
  // cannot come back by itself after a drop.
  const socket = connect(fixture.chatUrl, { transports: ['websocket'], auth: { token }, forceNew: true, reconnection: false });
  cleanups.push(() => socket.disconnect());
  // The listener is set before the join is sent, and waiting for the history shows that the server
  // has handled the join before the test goes on.
  const history = new Promise((resolve) => socket.once('chat messages', resolve));
  socket.emit('chat join', proposalId);
  await history;
  return { socket, brokerId };
}

/**
 * Has to be called before the action that triggers the event, since an event that came earlier is
 * not seen.
 */
const next = <T>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));

describe('ChatCubit in a room of the stand-in', () => {
  it('asks for the profile, joins the room and shows its history with the signed-in user', async () => {
    const { cubit, provider } = makeCubit();
    cubit.getUser(1);
    const state = await until(cubit, live);
    expect(state.messages.length).toBeGreaterThan(0);
    expect(state.user?.firstName).toBe('Marina');
    // Read notices wait for a later turn, so at the moment the history appears the join is the
    // sole event expected.
    expect(provider.emitted).toEqual([['chat join', 1]]);
  });

  it("reads the history's unread broker messages on opening, then each new one once, and none of the user's own echoes", async () => {
    const { cubit, provider } = makeCubit();
    cubit.getUser(2);
    const opened = await until(cubit, live);
    const { socket: broker, brokerId } = await brokerIn(2);
    const reads = () => provider.emitted.filter(([event]) => event === 'chat readMessages').map(([, payload]) => (payload as { message_id: number }).message_id);
    const unread = opened.messages.filter((m) => m.userId === brokerId && m.hasRead !== 1).map((m) => m.id);
    // Keeps the next check from passing emptily: with no unread message, an empty list of reads
    // would already match.
    expect(unread.length).toBeGreaterThan(0);
    // Polled because the notices leave on a timer after the state has changed. The exact
    // comparison also fixes their order and that none is repeated.
    await vi.waitFor(() => expect(reads()).toEqual(unread));

    broker.emit('chat send', { proposta_id: 2, message: 'Oi' });
    const arrived = await until(cubit, (s) => s.messages.at(-1)?.message === 'Oi');
    const fromBroker = arrived.messages.at(-1)!;
    await vi.waitFor(() => expect(provider.emitted).toContainEqual(['chat readMessages', { proposta_id: 2, message_id: fromBroker.id }]));

    cubit.sendMessage({ text: 'Tudo certo', clear: () => undefined });
    await until(cubit, (s) => s.messages.at(-1)?.message === 'Tudo certo');
    expect(reads()).toEqual([...unread, fromBroker.id]);
  });

  it("turns an own message's mark read when the broker reads it, and ignores a notice for an unknown id", async () => {
    const { cubit } = makeCubit();
    cubit.getUser(3);
    await until(cubit, live);
    const { socket: broker } = await brokerIn(3);
    // The broker's copy of the event supplies the id the server gave the message, which the sender
    // does not know when writing it.
    const echoed = next<{ id: number }>(broker, 'chat onCreated');
    cubit.sendMessage({ text: 'Lê aí', clear: () => undefined });
    const own = await echoed;
    broker.emit('chat readMessages', { proposta_id: 3, message_id: own.id });
    const read = await until(cubit, (s) => s.messages.some((m) => m.id === own.id && m.hasRead === 1));

    broker.emit('chat readMessages', { proposta_id: 3, message_id: 999_999 });
    // Sent after the unknown notice on the same socket, so its arrival gives a definite moment at
    // which to compare the earlier messages with what was shown before.
    broker.emit('chat send', { proposta_id: 3, message: 'depois' });
    const after = await until(cubit, (s) => s.messages.at(-1)?.message === 'depois');
    expect(after.messages.slice(0, -1)).toEqual(read.messages);
  });

  // The last column counts both the sends and the clears. The limit itself is allowed: 5000
  // characters go out, 5001 stay in the field.
  it.each([
    ['an empty field', '', 0],
    ['blanks only', ' \n ', 0],
    ['a text over the limit', 'a'.repeat(5001), 0],
    ['one space between words', 'a b', 1],
    ['a text at the limit', 'a'.repeat(5000), 1],
  ])('%s: sent as often as the field is cleared', async (_, text, sent) => {
    const { cubit, provider } = makeCubit();
    cubit.getUser(5);
    await until(cubit, live);
    let cleared = 0;
    cubit.sendMessage({ text, clear: () => cleared++ });
    // Checked without waiting, because sendMessage posts in the same call when the room is joined.
    // The text is expected exactly as typed.
    expect(provider.emitted.filter(([event]) => event === 'chat send')).toEqual(sent ? [['chat send', { proposta_id: 5, message: text }]] : []);
    expect(cleared).toBe(sent);
  });

  it('after the connection drops, joins again and shows what was written meanwhile exactly once', async () => {
    const { cubit, provider } = makeCubit();
    cubit.getUser(6);
    const before = await until(cubit, live);
    const { socket: broker } = await brokerIn(6);

    // Closes the transport beneath the socket, which the client treats as a lost connection and
    // repairs by reconnecting.
    provider.socket!.io.engine.close();
    await until(cubit, (s) => !s.isConnected);
    broker.emit('chat send', { proposta_id: 6, message: 'enquanto isso' });
    const after = await until(cubit, (s) => live(s) && s.messages.some((m) => m.message === 'enquanto isso'));

    expect(provider.emitted.filter(([event]) => event === 'chat join')).toEqual([['chat join', 6], ['chat join', 6]]);
    const ids = after.messages.map((m) => m.id);
    // The history after the reconnect repeats messages already shown; merging them by id must
    // leave no id twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(after.messages.slice(0, before.messages.length).map((m) => m.id)).toEqual(before.messages.map((m) => m.id));
    // The second history must not cause old messages to be read again: with 2 unread at first, 3
    // notices are expected, the third for the message written during the gap.
    const unreadBefore = before.messages.filter((m) => m.userId !== before.user?.id && m.hasRead !== 1).length;
    await vi.waitFor(() => expect(provider.emitted.filter(([event]) => event === 'chat readMessages')).toHaveLength(unreadBefore + 1));
  });

  it('connects again by itself after the server closed the socket, which the client alone would not', async () => {
    const { cubit, provider } = makeCubit({ retryMs: 50 });
    cubit.getUser(10);
    await until(cubit, live);
    await hook('close-room', { proposalId: 10 });
    // The drop has to be seen first; otherwise the wait for a live state would be met at once by
    // the connection that is about to end.
    await until(cubit, (s) => !s.isConnected);
    await until(cubit, live);
    expect(provider.emitted.filter(([event]) => event === 'chat join')).toHaveLength(2);
  });

  it('uploads a picked image to the room and shows it once the server announces it', async () => {
    const picked = new File([TINY_PNG], 'DCIM/camera/planta.png', { type: 'image/png' });
    const { cubit } = makeCubit({ picker: { pick: async () => picked } });
    cubit.getUser(7);
    await until(cubit, live);
    cubit.attachment();
    // The flag is raised before the first await of the upload, so it can be checked right after
    // the call, and a second tap meanwhile is ignored.
    expect(cubit.state.sendFile).toBe(true);
    // Waits for both conditions because the answer to the upload and the announcement in the room
    // are separate and may come in either order.
    const done = await until(cubit, (s) => !s.sendFile && s.messages.at(-1)?.urlFile !== undefined);
    expect(done.messages.at(-1)!.file).toMatch(/\.png$/);
    expect(done.failure).toBeNull();
  });

  it('picking nothing uploads nothing and leaves the button ready', async () => {
    const { cubit } = makeCubit();
    cubit.getUser(7);
    const joined = await until(cubit, live);
    cubit.attachment();
    const ready = await until(cubit, (s) => !s.sendFile);
    // Compared with the messages seen on joining, since this room may already hold the picture
    // uploaded by the test before.
    expect([ready.messages, ready.failure]).toEqual([joined.messages, null]);
  });
});

describe('ChatCubit pending messages', () => {
  const sends = (provider: WatchedChatProvider) => provider.emitted.filter(([event]) => event === 'chat send');
  // Reads through a new PendingMessages on the shared store, so it shows what was really kept and
  // not what the cubit holds in its state.
  const shelf = (room: number) => new PendingMessages(store).of('staff', room);

  it('an own message waits as pending, kept in the store, until its echo comes', async () => {
    const { cubit } = makeCubit();
    cubit.getUser(4);
    await until(cubit, live);
    cubit.sendMessage({ text: 'Já vou', clear: () => undefined });
    // Checked in the same turn as the send, before the echo can arrive.
    expect(cubit.state.pending.map((p) => [p.text, p.failed])).toEqual([['Já vou', false]]);
    expect(shelf(4).map((p) => p.text)).toEqual(['Já vou']);
    const arrived = await until(cubit, (s) => s.pending.length === 0);
    expect(arrived.messages.at(-1)?.message).toBe('Já vou');
    expect(shelf(4)).toEqual([]);
  });

  it('one written while the connection is down is not sent by itself; the history after the reconnect fails it, and one tap sends it once', async () => {
    const { cubit, provider } = makeCubit();
    cubit.getUser(9);
    await until(cubit, live);
    provider.socket!.io.engine.close();
    await until(cubit, (s) => !s.isConnected);
    // The field is still cleared and the text kept, but nothing is posted while isConnected is
    // false, so no connection is recorded for this message.
    cubit.sendMessage({ text: 'Sem rede', clear: () => undefined });
    // The history settles this message because it was not sent on the current connection; not
    // finding it there marks it failed.
    const failed = await until(cubit, (s) => live(s) && s.pending[0]?.failed === true);
    expect(sends(provider)).toEqual([]);

    cubit.resend(failed.pending[0].key);
    expect(cubit.state.pending[0].failed).toBe(false);
    const sent = await until(cubit, (s) => s.pending.length === 0);
    expect(sends(provider)).toEqual([['chat send', { proposta_id: 9, message: 'Sem rede' }]]);
    expect(sent.messages.filter((m) => m.message === 'Sem rede')).toHaveLength(1);
  });

  it('kept from a visit before: the one the history holds goes, the other turns failed and can be dismissed', async () => {
    const first = makeCubit();
    first.cubit.getUser(13);
    await until(first.cubit, live);
    first.cubit.sendMessage({ text: 'Chegou', clear: () => undefined });
    const arrived = (await until(first.cubit, (s) => s.pending.length === 0)).messages.at(-1)!;
    first.cubit.close();
    // "after" is the newest id known when a text was written. If the arrived message had id 40, k1
    // says 39, so message 40 can be its echo; k2 says 40, and the history holds nothing newer to
    // match it.
    new PendingMessages(store).keep('staff', 13, [
      { key: 'k1', text: 'Chegou', after: arrived.id! - 1, failed: false },
      { key: 'k2', text: 'Perdida', after: arrived.id!, failed: false },
    ]);

    const { cubit, provider } = makeCubit();
    cubit.getUser(13);
    const opened = await until(cubit, live);
    // The new cubit has no record of sending either entry, so its first history is allowed to
    // settle both.
    expect(opened.pending).toEqual([{ key: 'k2', text: 'Perdida', after: arrived.id!, failed: true }]);
    expect(shelf(13).map((p) => [p.key, p.failed])).toEqual([['k2', true]]);
    expect(sends(provider)).toEqual([]);
    cubit.dismiss('k2');
    expect(cubit.state.pending).toEqual([]);
    expect(shelf(13)).toEqual([]);
  });
});

describe('ChatCubit when things fail', () => {
  it('a failed upload gives the button back and says why', async () => {
    const picked = new File([TINY_PNG], 'a.png', { type: 'image/png' });
    const { cubit } = makeCubit({ picker: { pick: async () => picked } });
    cubit.getUser(8);
    await until(cubit, live);
    const unreachable = new ChatProvider(new BaseChatProvider(`http://127.0.0.1:${await freePort()}`, store));
    // Replaces the provider after the room was opened: the room object already exists and keeps
    // its connection, so only the upload meets the unreachable address.
    Object.assign(cubit, { chat: unreachable });
    cubit.attachment();
    const failed = await until(cubit, (s) => s.failure !== null);
    expect([failed.sendFile, failed.failure?.message]).toEqual([false, 'Sem conexão com o servidor.']);
  });

  it('a room the server refuses is told and asked no more', async () => {
    const { cubit, provider } = makeCubit({ retryMs: 20 });
    cubit.getUser(999_999);
    const refused = await until(cubit, (s) => s.status === ChatStatus.refused);
    expect(refused.failure?.message).toBe('Sala não encontrada.');
    // Five times the retry delay of 20 ms, long enough for a further attempt to show itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(provider.socket?.connected).toBe(false);
    // Compares identity: any later emit would have put another state object in its place.
    expect(cubit.state).toBe(refused);
  });

  it('a failed profile is told once and asked again until it comes', async () => {
    const apiPort = await freePort();
    const { cubit, provider } = makeCubit({ apiUrl: `http://127.0.0.1:${apiPort}/api/gestao/v1/`, retryMs: 20 });
    cubit.getUser(1);
    const failed = await until(cubit, (s) => s.failure !== null);
    expect(failed.failure?.message).toBe('Sem conexão com o servidor.');
    // The room is opened only after the profile has come, so no socket may exist yet.
    expect(provider.socket).toBeNull();
    // The retry timer calls the profile through the cubit's current auth, so the next attempt
    // succeeds. The proposals service still points at the dead port; its failure is logged and
    // does not touch the state.
    Object.assign(cubit, { auth: new AuthService(new BaseProvider(fixture.apiUrl, store), store) });
    const joined = await until(cubit, live);
    // The same failure object shows that the repeated attempts reported nothing new; joining does
    // not clear it either.
    expect(joined.failure).toBe(failed.failure);
  });

  it('a page closed before the profile came opens no socket, and leaving removes every handler before disconnecting', async () => {
    const early = makeCubit();
    early.cubit.getUser(1);
    early.cubit.close();
    // Leaves time for the profile request to be answered, so the check covers an answer that
    // arrives after closing.
    await new Promise((r) => setTimeout(r, 300));
    expect(early.provider.socket).toBeNull();

    const { cubit, provider } = makeCubit();
    cubit.getUser(9);
    await until(cubit, live);
    // Taken before closing, so that the handlers can be examined afterwards.
    const socket = provider.socket!;
    const before = await hook<{ sockets: number }>('room?proposalId=9');
    cubit.close();
    expect([socket.connected, socket.hasListeners('chat onCreated'), socket.hasListeners('disconnect')]).toEqual([false, false, false]);
    // The server notices the departure a little later, hence the polling. One fewer than before is
    // expected, as the count may include other sockets.
    await vi.waitFor(async () => expect((await hook<{ sockets: number }>('room?proposalId=9')).sockets).toBe(before.sockets - 1));
  });

  it('a route without a proposal number says so and connects nothing', () => {
    const { cubit, provider } = makeCubit();
    cubit.unknownRoom();
    expect(cubit.state.status).toBe(ChatStatus.unknownRoom);
    // Nothing is awaited: the state changes within the call, and no profile request is started
    // that could open a room later.
    expect(provider.socket).toBeNull();
  });
});
