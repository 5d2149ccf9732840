import type { Socket } from 'socket.io-client';
import { Failure } from '@/data/failure';
import type { BaseChatProvider } from '@/providers/base_chat_provider';
import { whenIdle } from '@/platform/scheduling/idle';
import { failureOf } from './failure';

/** The chat server's words, on an event or on connecting, when the session the socket carries is over. */
export const SESSION_ENDED_MSG = 'Não autorizado.';
/** First wait before a connection the client gave up on is tried again; it doubles up to half a minute. */
export const RETRY_MS = 2000;
const MAX_RETRY_MS = 30_000;
/** Read notices sent in one go: a long unread history goes out in slices, one per idle time. */
const READS_PER_SLICE = 10;
/**
 * The chat server takes a burst of 300 events on a socket, then 10 a second: past this many read
 * notices on one connection a slice waits a second, and room is left for what the user sends.
 */
const READS_AT_ONCE = 200;
const READS_PACE_MS = 1000;

/** The wait before the next try after `failures` failed ones. */
export const backoff = (firstMs: number, failures: number) => Math.min(firstMs * 2 ** failures, MAX_RETRY_MS);

/** What a room tells its user. Payloads come as the server sent them; reading them is the user's. */
export interface ChatRoomEvents {
  /** The room was joined on a new connection (`round` counts them from 1); its history follows. */
  joined(round: number): void;
  /** The connection dropped; the room connects again by itself. */
  left(): void;
  /** The room's history, brought by every join: what was written while away is in it. */
  history(payload: unknown): void;
  created(payload: unknown): void;
  read(payload: unknown): void;
  /**
   * The server's words on a refused event. Before any history came the room is not this user's:
   * it is `closed`, as asking again cannot help.
   */
  failed(failure: Failure, closed: boolean): void;
  /** The chat server no longer takes the session; the room is closed. */
  sessionEnded(): void;
}

/**
 * One proposal's room on the chat server, from `open` to `close`: every (re)connection joins the room,
 * a server that closed or refused the socket is asked again with a growing wait (the client itself
 * only comes back after a lost transport), and read notices keep to the server's pace per socket.
 */
export class ChatRoom {
  private socket: Socket | null = null;
  private connections = 0;
  private failures = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private historyCame = false;
  private readsOnSocket = 0;
  private readsHeld: number[] = [];
  private readsTimer: ReturnType<typeof setTimeout> | null = null;
  private cancelSlice: (() => void) | null = null;

  constructor(
    private readonly provider: BaseChatProvider,
    private readonly propostaId: number,
    private readonly events: ChatRoomEvents,
    private readonly retryMs: number = RETRY_MS,
    /** When the next slice of read notices goes. */
    private readonly nextSlice: (work: () => void) => () => void = whenIdle,
  ) {}

  /** Which connection this is: what was sent on it is answered by its echo, not by its history. */
  get round(): number {
    return this.connections;
  }

  open(): void {
    const socket = this.provider.roomSocket(this.propostaId);
    this.socket = socket;
    socket.on('connect', () => {
      this.failures = 0;
      this.connections += 1;
      this.readsOnSocket = 0;
      socket.emit('chat join', this.propostaId);
      this.events.joined(this.connections);
    });
    const down = () => {
      this.events.left();
      if (!socket.active) this.reconnectLater(socket);
    };
    socket.on('disconnect', down);
    socket.on('connect_error', (error: Error) => (error.message === SESSION_ENDED_MSG ? this.endSession() : down()));
    socket.on('error', down);
    socket.on('chat messages', (payload: unknown) => {
      this.historyCame = true;
      this.events.history(payload);
    });
    socket.on('chat onCreated', (payload: unknown) => this.events.created(payload));
    socket.on('chat onRead', (payload: unknown) => this.events.read(payload));
    socket.on('chat error', (payload: { msg?: unknown } | undefined) => {
      const msg = typeof payload?.msg === 'string' ? payload.msg : undefined;
      if (msg === SESSION_ENDED_MSG) return this.endSession();
      const failure = msg ? Failure.saying(msg) : failureOf(payload);
      if (!this.historyCame) this.close();
      this.events.failed(failure, !this.historyCame);
    });
    socket.connect();
  }

  /**
   * A text for the room, only on a joined socket: the client would hold one emitted while down and
   * send it by itself on reconnecting, after the history had already called it not sent. The round
   * it went on, or null when it did not go.
   */
  send(text: string): number | null {
    if (!this.socket?.connected) return null;
    this.socket.emit('chat send', { proposta_id: this.propostaId, message: text });
    return this.connections;
  }

  /** Tells the room these messages were seen, a slice at a time; past the socket's burst, a slice a second. */
  markRead(ids: readonly number[]): void {
    this.readsHeld.push(...ids);
    if (this.cancelSlice === null && this.readsTimer === null) this.sendSlice();
  }

  private sendSlice(): void {
    const slice = this.readsHeld.splice(0, READS_PER_SLICE);
    for (const id of slice) this.socket?.emit('chat readMessages', { proposta_id: this.propostaId, message_id: id });
    this.readsOnSocket += slice.length;
    if (this.readsHeld.length === 0) return;
    const next = () => {
      this.cancelSlice = null;
      this.readsTimer = null;
      this.sendSlice();
    };
    if (this.readsOnSocket < READS_AT_ONCE) this.cancelSlice = this.nextSlice(next);
    else this.readsTimer = setTimeout(next, READS_PACE_MS);
  }

  /** Every handler goes before the socket closes, so nothing it still delivers reaches the user. */
  close(): void {
    for (const timer of [this.reconnectTimer, this.readsTimer]) if (timer !== null) clearTimeout(timer);
    this.reconnectTimer = null;
    this.readsTimer = null;
    this.cancelSlice?.();
    this.cancelSlice = null;
    this.readsHeld = [];
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    try {
      socket.removeAllListeners();
      socket.offAny();
      socket.offAnyOutgoing();
      socket.disconnect();
    } catch {
      // The page is gone; a socket that fails to close has nothing left to tell.
    }
  }

  private endSession(): void {
    this.close();
    this.events.sessionEnded();
  }

  private reconnectLater(socket: Socket): void {
    if (this.reconnectTimer !== null) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.socket === socket && !socket.active) socket.connect();
    }, backoff(this.retryMs, this.failures++));
  }
}
