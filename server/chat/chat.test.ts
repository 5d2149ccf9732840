/*
 * Exercises the chat server through real socket.io clients, its upload endpoint and the broker
 * simulator. Most tests share one fixture, whose database keeps messages from test to test, so
 * they compare before and after or look at particular messages instead of assuming an empty room.
 * Blocks that need test hooks or a fast session sweep start a fixture of their own. The helpers
 * follow one pattern: listen for the answer, emit, then await it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BROKER_SIM_HEADER, BROKER_SIM_SECRET_FILE } from '../api/broker_sim_routes.ts';
import { openDatabase } from '../db/database.ts';
import { hashToken } from '../security/tokens.ts';
import { expectShape } from '../testing/json_shape.ts';
import { fileForm, OTHER_COMPANY, startFixture, TINY_PNG, type Fixture } from '../testing/stand_in_fixture.ts';

let fixture: Fixture;
let token: string;
/**
 * Every socket opened in any block is pushed here, so the hook below can close it even when its
 * test fails.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  fixture = await startFixture();
  token = await fixture.login();
});
afterEach(() => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test starts
  // with none.
  for (const socket of sockets.splice(0)) socket.disconnect();
});
afterAll(() => fixture.close());

/**
 * forceNew gives each socket its own connection, where the client would otherwise share one per
 * server. Without reconnection, a refused or ended socket stays ended. The query names proposal 1
 * whatever room is joined later; the room is chosen by 'chat join'.
 */
function open(auth: Record<string, string>): Socket {
  const socket = connect(fixture.standIns.chatUrl, { transports: ['websocket'], auth, query: { proposta_id: '1' }, reconnection: false, forceNew: true });
  sockets.push(socket);
  return socket;
}

/**
 * Call this before the emit that causes the event, because a listener added afterwards misses it.
 * It never rejects: an event that fails to come shows up as a test timeout.
 */
function next<T = unknown>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (payload: T) => resolve(payload)));
}

/**
 * Resolves once the history has arrived, so callers can rely on the socket being in the room.
 */
async function joined(proposalId: number, auth: Record<string, string> = { token }) {
  const socket = open(auth);
  const history = next<string>(socket, 'chat messages');
  socket.emit('chat join', proposalId);
  return { socket, history: JSON.parse(await history) as Record<string, unknown>[] };
}

/**
 * Used for history entries and live broadcasts alike, so both must keep the same form.
 */
const messageShape = {
  createdAt: 'string', updatedAt: 'string', id: 'integer', empreendimento_proposta_id: 'integer', user_id: 'integer',
  message: 'string?', file: 'string?', url_file: 'string?', hasRead: 'integer',
  User: { id: 'integer', first_name: 'string', last_name: 'string', avatar_location: 'string?', createdAt: 'string', updatedAt: 'string' },
} as const;

describe('chat rooms', () => {
  it.each([
    ['auth.token', (t: string) => ({ token: t })],
    ['auth.Authorization', (t: string) => ({ Authorization: t })],
  ])('joins with the token as stored in %s and gets the history as JSON text', async (_, auth) => {
    const { history } = await joined(1, auth(token));
    // Without this, an empty history would let the shape loop pass having checked nothing.
    expect(history.length).toBeGreaterThan(0);
    for (const message of history) expectShape(message, messageShape);
    expect(history.some((message) => typeof message.url_file === 'string')).toBe(true);
  });

  it('also takes the token from the Authorization header', async () => {
    // No auth object is given, which leaves the header as the only place the server can find the
    // token.
    const socket = connect(fixture.standIns.chatUrl, { transports: ['polling'], extraHeaders: { Authorization: token }, reconnection: false, forceNew: true });
    sockets.push(socket);
    const history = next<string>(socket, 'chat messages');
    socket.emit('chat join', 2);
    expect(Array.isArray(JSON.parse(await history))).toBe(true);
  });

  // The table holds functions because it is built before beforeAll has assigned the token. Sockets
  // take the bare token, so the prefix REST calls use makes it invalid here.
  it.each([
    ['an unknown token', () => 'nao-vale'],
    ['the token in the REST form', () => `Bearer ${token}`],
  ])('refuses a connection with %s', async (_, tokenOf) => {
    // The refusal comes during the handshake, as connect_error, before any chat event could be
    // sent.
    const error = await next<Error>(open({ token: tokenOf() }), 'connect_error');
    expect(error.message).toBe('Não autorizado.');
  });

  it("keeps another company's user out of the room", async () => {
    const other = open({ token: await fixture.login(OTHER_COMPANY) });
    const refusal = next<{ msg: string }>(other, 'chat error');
    let gotHistory = false;
    other.on('chat messages', () => (gotHistory = true));
    other.emit('chat join', 1);
    expect((await refusal).msg).toEqual(expect.any(String));
    // Sending is tried without having joined: the server must check the room on this event too,
    // not just on the join.
    other.emit('chat send', { proposta_id: 1, message: 'invasão' });
    expect((await next<{ msg: string }>(other, 'chat error')).msg).toEqual(expect.any(String));
    // Events arrive in the order they were sent, so a history sent ahead of the second refusal
    // would already have set the flag.
    expect(gotHistory).toBe(false);
  });

  it('broadcasts a sent message to everyone in the room, sender included, and keeps it', async () => {
    const first = await joined(3);
    const second = await joined(3);
    // Both listeners are in place before the emit, as the broadcast may reach either socket first.
    const toFirst = next<Record<string, unknown>>(first.socket, 'chat onCreated');
    const toSecond = next<Record<string, unknown>>(second.socket, 'chat onCreated');
    // A single space must be delivered as it is, neither trimmed nor taken for an empty message.
    first.socket.emit('chat send', { proposta_id: 3, message: ' ' });
    const [echoed, received] = await Promise.all([toFirst, toSecond]);
    expect(received).toEqual(echoed);
    expectShape(received, messageShape);
    expect(received).toMatchObject({ message: ' ', empreendimento_proposta_id: 3, hasRead: 0, User: { first_name: 'Marina' } });

    // A third join reads the stored history, so equality with the broadcast covers the id and
    // timestamps as well as the text.
    const { history } = await joined(3);
    expect(history.at(-1)).toEqual(received);
  });

  it('marks a broker message read and tells the room', async () => {
    const { socket, history } = await joined(2);
    // Relies on room 2 holding an unread message from the start; without one, the next steps have
    // no id to send.
    const unread = history.find((message) => message.hasRead === 0)!;
    const notice = next<Record<string, unknown>[]>(socket, 'chat onRead');
    socket.emit('chat readMessages', { proposta_id: 2, message_id: unread.id });
    // The notice carries a list of messages, of which the first is checked.
    const [read] = await notice;
    expect(read).toMatchObject({ id: unread.id, hasRead: 1 });
  });

  it('announces an uploaded file as a message with url_file', async () => {
    const { socket } = await joined(1);
    const announced = next<Record<string, unknown>>(socket, 'chat onCreated');
    const response = await fetch(`${fixture.standIns.chatUrl}/upload?roomPropostaId=1`, {
      method: 'POST',
      headers: { authorization: token },
      body: fileForm({ roomPropostaId: '1', file: { bytes: TINY_PNG, name: '../../planta.png' } }),
    });
    expect(response.status).toBe(200);
    const message = await announced;
    // The client's path-like name must leave no trace: the stored name is chat-, 36 hexadecimal or
    // hyphen characters, and the extension.
    expect(message.url_file).toMatch(new RegExp(`^${fixture.standIns.chatUrl}/media/chat-[0-9a-f-]{36}\\.png$`));
    // Fetched without a token, as the media URL has to work on its own.
    expect((await fetch(message.url_file as string)).status).toBe(200);
  });

  // Another company's proposal is answered as not found, not as forbidden.
  it.each([
    ['without a token', async () => undefined, 401],
    ['into a proposal of another company', () => fixture.login(OTHER_COMPANY), 404],
  ])('refuses an upload %s', async (_, tokenOf, status) => {
    const uploader = await tokenOf();
    const response = await fetch(`${fixture.standIns.chatUrl}/upload?roomPropostaId=1`, {
      method: 'POST',
      headers: uploader ? { authorization: uploader } : {},
      body: fileForm({ roomPropostaId: '1', file: { bytes: TINY_PNG, name: 'a.png' } }),
    });
    expect(response.status).toBe(status);
  });
});

describe('what a socket may send', () => {
  // Restores the clock even when the rate test fails halfway, so later tests don't run on a frozen
  // date.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a lone surrogate', { proposta_id: 8, message: 'Olá \ud800' }],
    ['a replacement character, where text was already lost', { proposta_id: 8, message: 'Ol\ufffd' }],
    ['a lone surrogate inside a payload sent as JSON text', JSON.stringify({ proposta_id: 8, message: 'Olá \ud800' })],
  ])('a message with %s is refused with "chat error" and kept nowhere', async (_, payload) => {
    const { socket, history } = await joined(8);
    const refusal = next<{ msg: string }>(socket, 'chat error');
    socket.emit('chat send', payload);
    expect(await refusal).toEqual({ msg: 'Texto com caracteres inválidos.' });
    // A fresh join must give exactly the earlier history, which shows that nothing was stored.
    expect((await joined(8)).history).toEqual(history);
  });

  it('takes a burst of events, then a steady rate, and answers each one past it with "chat error"', async () => {
    // Only Date is faked: sockets and polling keep their real timers, while the clock behind the
    // refill stands still, so the counts below are exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { socket } = await joined(7);
    const refusals: string[] = [];
    socket.on('chat error', ({ msg }: { msg: string }) => refusals.push(msg));
    // The join took one event of the burst of 300; read notices of a message of another room change nothing.
    for (let i = 0; i < 310; i++) socket.emit('chat readMessages', { proposta_id: 7, message_id: 1 });
    // After the join 299 of the 300 are left, so 310 notices give 299 accepted and 11 refused.
    await expect.poll(() => refusals.length).toBe(11);
    expect(new Set(refusals)).toEqual(new Set(['Mensagens demais em pouco tempo. Aguarde um instante e envie de novo.']));

    const send = (message: string) => socket.emit('chat send', { proposta_id: 7, message });
    // With the clock still frozen nothing has been refilled, so a message becomes refusal 12: read
    // notices and messages draw on the same allowance.
    send('Sem fôlego');
    await expect.poll(() => refusals.length).toBe(12);
    vi.advanceTimersByTime(1000);
    const delivered = next<Record<string, unknown>>(socket, 'chat onCreated');
    for (let i = 1; i <= 11; i++) send(`Depois da pausa ${i}`);
    // A second refills ten events: ten messages pass, the eleventh is refused.
    expect((await delivered).message).toBe('Depois da pausa 1');
    // Refusal 13 is the eleventh message after the pause. Waiting for it means all eleven have
    // been handled before the history is read.
    await expect.poll(() => refusals.length).toBe(13);
    // This join uses the same token while the first socket's allowance is spent, and it is still
    // answered: the limit belongs to the socket, not to the user.
    expect((await joined(7)).history.filter((m) => String(m.message).startsWith('Depois da pausa'))).toHaveLength(10);
  });
});

describe('a chat socket ends with its session', () => {
  let own: Fixture;
  beforeAll(async () => {
    // The hooks provide the revoke endpoint, and a sweep every 50 ms lets the expiry case finish
    // quickly.
    own = await startFixture({ testHooks: true, sessionSweepMs: 50 });
  });
  afterAll(() => own.close());
  afterEach(() => {
    // The variable is process-wide; left set, it would expire the session of the next case at
    // once.
    delete process.env.TOKEN_TTL_DAYS;
  });

  // Counts the session's rows through a separate database connection. Tokens are stored as hashes,
  // so the lookup hashes the session first.
  const tokenRows = (session: string) => {
    const db = openDatabase(own.dataDir);
    try {
      return (db.prepare('SELECT COUNT(*) AS n FROM access_tokens WHERE token_hash = ?').get(hashToken(session)) as { n: number }).n;
    } finally {
      db.close();
    }
  };
  // Each entry pairs a test title with the action that ends the session, run once the socket has
  // joined its room.
  const ends: [string, (session: string, socket: Socket) => Promise<void>][] = [
    ['revoked: at once', async (session) => {
      await fetch(`${own.standIns.apiUrl}/__test/revoke-sessions`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: session }) });
    }],
    ['past its lifetime: by the sweep, which deletes its row too', async () => {
      // One day divided by 86,400,000 is a lifetime of 1 ms. It is set after the login, so an
      // already open session is past it by the next sweep.
      process.env.TOKEN_TTL_DAYS = String(1 / (24 * 60 * 60 * 1000));
    }],
    ['deleted behind the server\'s back: at its next event', async (session, socket) => {
      // Deleting the row directly gives the running server no signal, so the socket must send
      // something before the loss is noticed.
      const db = openDatabase(own.dataDir);
      db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(hashToken(session));
      db.close();
      socket.emit('chat send', { proposta_id: 1, message: 'Ainda estou aqui?' });
    }],
  ];

  it.each(ends)('%s, told "Não autorizado." first', async (_, end) => {
    const session = await own.login();
    // Connects by hand because open() is tied to the shared fixture's address.
    const socket = connect(own.standIns.chatUrl, { transports: ['websocket'], auth: { token: session }, reconnection: false, forceNew: true });
    sockets.push(socket);
    const history = next<string>(socket, 'chat messages');
    socket.emit('chat join', 1);
    await history;
    // Both listeners are set before the session ends, since the message and the disconnect follow
    // closely on each other.
    const told = next<{ msg: string }>(socket, 'chat error');
    const gone = next<string>(socket, 'disconnect');
    await end(session, socket);
    expect(await told).toEqual({ msg: 'Não autorizado.' });
    // This reason means the server closed the socket on purpose; a dropped connection would report
    // another one.
    expect(await gone).toBe('io server disconnect');
    expect(tokenRows(session)).toBe(0);
  });
});

describe('broker simulator endpoints', () => {
  // Read when called, because the fixture and its data directory don't exist yet while the block
  // is being defined.
  const secret = () => readFileSync(join(fixture.dataDir, BROKER_SIM_SECRET_FILE), 'utf8');
  const simulate = (path: string, body: unknown, key = secret()) =>
    fetch(`${fixture.standIns.apiUrl}/broker-sim/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [BROKER_SIM_HEADER]: key },
      body: JSON.stringify(body),
    });

  it('delivers a broker message live into an open chat', async () => {
    const { socket } = await joined(5);
    const live = next<Record<string, unknown>>(socket, 'chat onCreated');
    expect((await simulate('chat', { proposalId: 5, text: 'Oi, tudo bem?' })).status).toBe(200);
    const message = await live;
    expect(message.message).toBe('Oi, tudo bem?');
    // User 1 is the staff account behind the shared token, so the message must come from someone
    // else.
    expect(message.user_id).not.toBe(1);
  });

  it('adds a proposal with unread messages and activity that moves the counters', async () => {
    // The starting value is read first because the demo data and earlier tests may already have
    // counted accesses today.
    const before = (await fixture.api('reports/access-today', { token })).body.value;
    const { proposalId } = (await (await simulate('proposal', {})).json()) as { proposalId: number };
    expect((await simulate('access', {})).status).toBe(200);

    // Page 1 starts with the newest proposal, so the one just created must be on top with its two
    // unread messages.
    const newest = (await fixture.api('proposals', { token, json: { page: 1 } })).body.proposals[0];
    expect(newest).toMatchObject({ id: proposalId, typeStatus: 1, unreadMessages: 2 });
    // The two simulator calls together must raise today's count by exactly three.
    expect((await fixture.api('reports/access-today', { token })).body.value).toBe(before + 3);
  });

  it('refuses callers without the secret', async () => {
    expect((await simulate('access', {}, '00'.repeat(32))).status).toBe(401);
  });
});

describe('a broker on the other side of the room (test hooks)', () => {
  let hooked: Fixture;
  let staffToken: string;
  beforeAll(async () => {
    hooked = await startFixture({ testHooks: true });
    staffToken = await hooked.login();
  });
  afterAll(() => hooked.close());

  // Asks the chat server's hook for a session of the broker who owns the proposal, along with that
  // broker's id.
  const brokerToken = async (proposalId: number) => {
    const response = await fetch(`${hooked.standIns.chatUrl}/__test/broker-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ proposalId }),
    });
    return ((await response.json()) as { token: string; brokerId: number });
  };
  // sockets is the number connected now and falls on a disconnect, whereas staffJoins counts
  // joins.
  const room = async (proposalId: number) =>
    (await (await fetch(`${hooked.standIns.chatUrl}/__test/room?proposalId=${proposalId}`)).json()) as { sockets: number; staffJoins: number };
  // The counterpart of open() for the hooked fixture; it also registers the socket for cleanup.
  const openOn = (auth: Record<string, string>) => {
    const socket = connect(hooked.standIns.chatUrl, { transports: ['websocket'], auth, reconnection: false, forceNew: true });
    sockets.push(socket);
    return socket;
  };
  const join = async (socket: Socket, proposalId: number) => {
    const history = next<string>(socket, 'chat messages');
    socket.emit('chat join', proposalId);
    return JSON.parse(await history) as Record<string, unknown>[];
  };

  it('lets the broker of a proposal talk with the staff and read their messages', async () => {
    const { token: brokerAuth, brokerId } = await brokerToken(4);
    const broker = openOn({ token: brokerAuth });
    const staff = openOn({ token: staffToken });
    await join(broker, 4);
    // Both sides are in the room before anything is sent, so neither can miss the other's message.
    await join(staff, 4);

    const toStaff = next<Record<string, unknown>>(staff, 'chat onCreated');
    broker.emit('chat send', { proposta_id: 4, message: 'Cliente aceitou.' });
    const fromBroker = await toStaff;
    // hasRead is still 0 although the staff socket is connected: delivery alone doesn't mark a
    // message read.
    expect(fromBroker).toMatchObject({ user_id: brokerId, message: 'Cliente aceitou.', hasRead: 0 });

    const toBroker = next<Record<string, unknown>>(broker, 'chat onCreated');
    staff.emit('chat send', { proposta_id: 4, message: 'Ótimo!' });
    const own = await toBroker;
    // The staff side listens for the notice, since the author of a message is the one who needs to
    // learn it was read.
    const readNotice = next<Record<string, unknown>[]>(staff, 'chat onRead');
    broker.emit('chat readMessages', { proposta_id: 4, message_id: own.id });
    expect((await readNotice)[0]).toMatchObject({ id: own.id, hasRead: 1 });
  });

  it("keeps a broker out of another broker's proposal", async () => {
    const { token: brokerAuth, brokerId } = await brokerToken(1);
    // Proves that proposals 1 and 2 have different brokers; with the same one, a refusal would not
    // be expected at all.
    expect((await brokerToken(2)).brokerId).not.toBe(brokerId);
    const broker = openOn({ token: brokerAuth });
    const refusal = next<{ msg: string }>(broker, 'chat error');
    broker.emit('chat join', 2);
    expect((await refusal).msg).toBe('Sala não encontrada.');
  });

  it("counts the room's sockets and the staff's joins", async () => {
    const before = await room(6);
    const staff = openOn({ token: staffToken });
    await join(staff, 6);
    // Compared with the earlier reading instead of fixed numbers, so only this join is measured.
    expect(await room(6)).toEqual({ sockets: before.sockets + 1, staffJoins: before.staffJoins + 1 });
    staff.disconnect();
    // The server learns of the disconnect a moment later, so the count is polled until it is back.
    await expect.poll(async () => (await room(6)).sockets).toBe(before.sockets);
  });
});
