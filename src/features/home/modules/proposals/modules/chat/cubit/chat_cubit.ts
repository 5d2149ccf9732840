import type { Socket } from 'socket.io-client';
import { Cubit } from '@/platform/cubit/cubit';
import { debugConsole } from '@/platform/log';
import { galleryPicker, type GalleryPicker } from '@/platform/picker/gallery_picker';
import { openWebAddress } from '@/platform/launcher/launcher';
import { afterNextPaint, whenIdleAfterPaint } from '@/platform/scheduling/idle';
import { readHistory, readReadNotice, Message } from '@/data/models/message_model';
import { readProfileUser } from '@/data/models/profile_answer';
import type { UserModel } from '@/data/models/user_model';
import { AuthService } from '@/services/auth_service';
import { PendingMessages, type PendingMessage } from '@/services/chat_pending';
import { attachmentForm, ChatProvider, SESSION_ENDED_MSG } from '@/services/chat_provider';
import { Failure } from '@/data/failure';
import { failureOf } from '@/services/failure';
import { uploadRefusal } from '@/services/upload_limits';
import { ProposalsService } from '@/services/proposals_service';
import { AfterPaintBatch, type Later } from './after_paint_batch';
import { ChatState, ChatStatus, type ChatHeader } from './chat_state';
import { mergeHistory, withLiveMessage } from './merge_messages';
import { echoOf, settleByHistory } from './pending_echo';
import { sessionRefused as endRefusedSession, sessionUserKey } from '@/session/session';

/** First wait before the profile, or a connection the client gave up on, is tried again; it doubles up to half a minute. */
export const RETRY_MS = 2000;
export const ATTACHMENT_FAILED_TEXT = 'Não foi possível enviar o anexo.';
const MAX_RETRY_MS = 30_000;
/** Read notices sent in one go: a long unread history goes out in slices between frames. */
const READS_PER_SLICE = 10;
/**
 * The chat server takes a burst of 300 events on a socket, then 10 a second: past this many read
 * notices on one connection a slice waits a second, and room is left for what the user sends.
 */
const READS_AT_ONCE = 200;
const READS_PACE_MS = 1000;
/** The longest text the chat server takes in one message. */
export const MESSAGE_MAX_LENGTH = 5000;

/** Why a text stays in the field instead of going: too long for the server, or nothing but blanks. */
export function unsendableText(text: string): 'tooLong' | 'blank' | null {
  if (text.length > MESSAGE_MAX_LENGTH) return 'tooLong';
  return text.trim() === '' ? 'blank' : null;
}

const backoff = (firstMs: number, failures: number) => Math.min(firstMs * 2 ** failures, MAX_RETRY_MS);

/** What the page's text field offers the state holder. */
export interface MessageField {
  readonly text: string;
  clear(): void;
}

export interface ChatCubitDeps {
  auth?: AuthService;
  chat?: ChatProvider;
  picker?: () => Promise<GalleryPicker>;
  launch?: (url: string) => Promise<boolean>;
  retryMs?: number;
  proposals?: ProposalsService;
  pending?: PendingMessages;
  /** Whose pending messages these are: the signed-in user, as the outbox names them. */
  owner?: () => string | undefined;
  /** When read notices that came are shown: after the frame that shows their messages is painted. */
  afterPaint?: Later;
  /** When read notices go out: in idle time after that frame. */
  whenIdle?: Later;
  /** Ends the session the chat server no longer takes, as a refused REST call does. */
  sessionRefused?: () => void;
}

function headerOf(detail: Awaited<ReturnType<ProposalsService['getProposal']>>): ChatHeader {
  const broker = detail.user ? `${detail.user.firstName} ${detail.user.lastName}`.trim() : '';
  return { broker, subject: detail.subject ?? '', enterprise: detail.enterprise?.name ?? '' };
}

/**
 * One proposal's chat room. The socket exists from the profile's arrival to `close`; every
 * (re)connection joins the room, and the history it brings is merged into what is shown by message
 * id, so what was written while the socket was down appears once.
 */
export class ChatCubit extends Cubit<ChatState> {
  private readonly auth: AuthService;
  private readonly chat: ChatProvider;
  private readonly picker: () => Promise<GalleryPicker>;
  private readonly launch: (url: string) => Promise<boolean>;
  private readonly retryMs: number;
  private socket: Socket | null = null;
  private propostaId: number | null = null;
  private user: UserModel | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private profileFailures = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private connectFailures = 0;
  private readonly proposals: ProposalsService;
  private readonly pendingStore: PendingMessages;
  private readonly owner: () => string | undefined;
  private ownerKey: string | undefined;
  /** Which connection this is; a pending message sent on it is answered by its echo, not its history. */
  private round = 0;
  private readonly sentOn = new Map<string, number>();
  private readonly readsToSend: AfterPaintBatch<number>;
  private readsOnSocket = 0;
  private readsTimer: ReturnType<typeof setTimeout> | null = null;
  private readsHeld: number[] = [];
  private readonly readsSeen: AfterPaintBatch<number>;
  private readonly sessionRefused: () => void;

  constructor({ auth, chat, picker, launch, retryMs, proposals, pending, owner, afterPaint, whenIdle, sessionRefused }: ChatCubitDeps = {}) {
    super(new ChatState());
    this.auth = auth ?? new AuthService();
    this.chat = chat ?? new ChatProvider();
    this.picker = picker ?? galleryPicker;
    this.launch = launch ?? openWebAddress;
    this.retryMs = retryMs ?? RETRY_MS;
    this.proposals = proposals ?? new ProposalsService();
    this.pendingStore = pending ?? new PendingMessages();
    this.owner = owner ?? (() => sessionUserKey());
    this.readsToSend = new AfterPaintBatch(whenIdle ?? whenIdleAfterPaint, (ids) => this.sendReads(ids));
    this.readsSeen = new AfterPaintBatch(afterPaint ?? afterNextPaint, (ids) => this.applyReads(ids));
    this.sessionRefused = sessionRefused ?? (() => endRefusedSession());
  }

  /** The route gave no proposal identifier: say so, and connect nothing. */
  unknownRoom(): void {
    this.emit(this.state.copyWith({ status: ChatStatus.unknownRoom }));
  }

  getUser(propostaId: number): void {
    void this.loadUser(propostaId);
  }

  private async loadUser(propostaId: number): Promise<void> {
    let user: UserModel;
    try {
      user = readProfileUser((await this.auth.profile()).data);
    } catch (error) {
      if (this.isClosed) return;
      debugConsole.debug('chat profile failed', String(error));
      // One toast per streak of failures; the next try waits longer each time.
      if (this.profileFailures === 0) this.emit(this.state.copyWith({ failure: failureOf(error) }));
      this.retryTimer = setTimeout(() => void this.loadUser(propostaId), backoff(this.retryMs, this.profileFailures++));
      return;
    }
    if (this.isClosed) return;
    this.profileFailures = 0;
    this.propostaId = propostaId;
    this.ownerKey = this.owner();
    const pending = this.ownerKey === undefined ? [] : this.pendingStore.of(this.ownerKey, propostaId);
    if (pending.length > 0) this.emit(this.state.copyWith({ pending }));
    void this.loadHeader(propostaId);
    this.initSocket(propostaId, user);
  }

  /** Asked once the profile came; a failure leaves the title alone and is asked again on the next connection. */
  private async loadHeader(propostaId: number): Promise<void> {
    try {
      const header = headerOf(await this.proposals.getProposal(String(propostaId)));
      if (!this.isClosed) this.emit(this.state.copyWith({ header }));
    } catch (error) {
      debugConsole.debug('chat header not loaded', String(error));
    }
  }

  initSocket(propostaId: number, user: UserModel): void {
    this.user = user;
    const socket = this.chat.provider.roomSocket(propostaId);
    this.socket = socket;
    socket.on('connect', () => {
      this.connectFailures = 0;
      this.round += 1;
      this.readsOnSocket = 0;
      if (this.round > 1 && this.state.header === null) void this.loadHeader(propostaId);
      socket.emit('chat join', propostaId);
      this.emit(this.state.copyWith({ isConnected: true, user }));
    });
    const down = () => {
      this.emit(this.state.copyWith({ isConnected: false }));
      // The client reconnects by itself only after a lost transport; a server that closed the socket
      // (shutting down, restarting) or refused it is asked again here, or the page would wait forever.
      if (!socket.active) this.reconnectLater(socket);
    };
    socket.on('disconnect', down);
    socket.on('connect_error', (error: Error) => (error.message === SESSION_ENDED_MSG ? this.sessionEnded() : down()));
    socket.on('error', down);
    socket.on('chat messages', (payload: unknown) => this.guarded('history', () => this.onHistory(payload)));
    socket.on('chat onCreated', (payload: unknown) => this.guarded('new message', () => this.onCreated(payload)));
    socket.on('chat onRead', (payload: unknown) => this.guarded('read notice', () => this.onRead(payload)));
    socket.on('chat error', (payload: { msg?: unknown } | undefined) => {
      const msg = typeof payload?.msg === 'string' ? payload.msg : undefined;
      if (msg === SESSION_ENDED_MSG) return this.sessionEnded();
      const failure = msg ? Failure.saying(msg) : failureOf(payload);
      if (this.state.status !== ChatStatus.initial) {
        this.emit(this.state.copyWith({ failure }));
        return;
      }
      // Refused before any history came: the room is not this user's, and asking again cannot help.
      this.dropSocket();
      this.emit(this.state.copyWith({ status: ChatStatus.refused, failure }));
    });
    socket.connect();
  }

  /** The chat server no longer takes the session: asking again cannot help, the session ends. */
  private sessionEnded(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.dropSocket();
    this.sessionRefused();
  }

  private reconnectLater(socket: Socket): void {
    if (this.reconnectTimer !== null) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.socket === socket && !socket.active) socket.connect();
    }, backoff(this.retryMs, this.connectFailures++));
  }

  /** A payload that cannot be read fails alone: the state stays as it was. */
  private guarded(what: string, handle: () => void): void {
    try {
      handle();
    } catch (error) {
      debugConsole.debug(`chat ${what} unreadable`, String(error));
    }
  }

  /**
   * The first history is the conversation; a later one is merged into it. Whatever of the other side
   * it brings unread is read now, and the pending messages it can tell about are settled.
   */
  private onHistory(payload: unknown): void {
    const history = readHistory(payload);
    const { messages, added } = this.state.status === ChatStatus.initial ? { messages: history, added: history } : mergeHistory(this.state.messages, history);
    for (const message of added) if (message.hasRead !== 1) this.markRead(message);
    const settled = settleByHistory(this.state.pending, history, this.user?.id, (p) => this.sentOn.get(p.key) !== this.round);
    const pending = this.keepPending(settled);
    this.emit(this.state.copyWith({ status: ChatStatus.success, messages, pending }));
  }

  private onCreated(payload: unknown): void {
    const message = Message.fromJson(payload);
    const { messages, isNew } = withLiveMessage(this.state.messages, message);
    if (isNew) this.markRead(message);
    let pending = this.state.pending;
    if (isNew && message.userId === this.user?.id) {
      const echoed = echoOf(pending, message, (key) => this.sentOn.get(key) === this.round);
      if (echoed >= 0) pending = this.keepPending(pending.filter((_, i) => i !== echoed));
    }
    this.emit(this.state.copyWith({ status: ChatStatus.success, messages, pending }));
  }

  /** Tells the room that a message of the other side was seen; one's own are read by the other side. */
  private markRead(message: Message): void {
    if (message.userId === this.user?.id || message.id === undefined) return;
    this.readsToSend.add(message.id);
  }

  private sendReads(ids: readonly number[]): void {
    if (this.propostaId === null) return;
    for (const id of ids.slice(0, READS_PER_SLICE)) this.socket?.emit('chat readMessages', { proposta_id: this.propostaId, message_id: id });
    this.readsOnSocket += Math.min(ids.length, READS_PER_SLICE);
    const rest = ids.slice(READS_PER_SLICE);
    if (rest.length === 0) return;
    if (this.readsOnSocket < READS_AT_ONCE) {
      for (const id of rest) this.readsToSend.add(id);
      return;
    }
    this.readsHeld.push(...rest);
    this.readsTimer ??= setTimeout(() => {
      this.readsTimer = null;
      const held = this.readsHeld;
      this.readsHeld = [];
      for (const id of held) this.readsToSend.add(id);
    }, READS_PACE_MS);
  }

  private onRead(payload: unknown): void {
    const { id } = readReadNotice(payload);
    if (id !== undefined) this.readsSeen.add(id);
  }

  /** The messages named by the read notices that came since the last paint, marked read at once. */
  private applyReads(ids: readonly number[]): void {
    const read = new Set(ids);
    let changed = false;
    const messages = this.state.messages.map((message) => {
      if (message.id === undefined || !read.has(message.id) || message.hasRead === 1) return message;
      changed = true;
      return message.markedRead();
    });
    if (changed) this.emit(this.state.copyWith({ status: ChatStatus.success, messages }));
  }

  /**
   * The field's text becomes a pending message, kept until the server shows it back, and goes out
   * when the room is joined. A text the server would refuse (too long, blanks only) stays in the field.
   */
  sendMessage(field: MessageField): void {
    if (unsendableText(field.text) !== null || this.propostaId === null || this.state.status !== ChatStatus.success) return;
    const message: PendingMessage = { key: crypto.randomUUID(), text: field.text, after: this.newestId(), failed: false };
    const pending = this.keepPending([...this.state.pending, message]);
    field.clear();
    this.emit(this.state.copyWith({ pending }));
    this.post(message);
  }

  /** A message that never arrived, sent once more on the user's tap; it moves after what was said meanwhile. */
  resend(key: string): void {
    const failed = this.state.pending.find((p) => p.key === key && p.failed);
    if (!failed) return;
    const message: PendingMessage = { ...failed, failed: false, after: this.newestId() };
    const pending = this.keepPending([...this.state.pending.filter((p) => p !== failed), message]);
    this.emit(this.state.copyWith({ pending }));
    this.post(message);
  }

  /** The user gave up on a message that never arrived. */
  dismiss(key: string): void {
    const pending = this.state.pending.filter((p) => p.key !== key || !p.failed);
    if (pending.length !== this.state.pending.length) this.emit(this.state.copyWith({ pending: this.keepPending(pending) }));
  }

  /**
   * Only on a joined socket: the client would hold a message emitted while down and send it by itself
   * on reconnecting, after the history had already called it not sent.
   */
  private post(message: PendingMessage): void {
    if (!this.socket?.connected || !this.state.isConnected || this.propostaId === null) return;
    this.sentOn.set(message.key, this.round);
    this.socket.emit('chat send', { proposta_id: this.propostaId, message: message.text });
  }

  private newestId(): number {
    const { messages } = this.state;
    for (let i = messages.length - 1; i >= 0; i--) if (messages[i].id !== undefined) return messages[i].id!;
    return 0;
  }

  private keepPending(pending: PendingMessage[]): PendingMessage[] {
    if (this.ownerKey !== undefined && this.propostaId !== null) this.pendingStore.keep(this.ownerKey, this.propostaId, pending);
    return pending;
  }

  attachment(): void {
    if (this.state.sendFile || this.propostaId === null) return;
    void this.pickAndUpload(this.propostaId);
  }

  private async pickAndUpload(propostaId: number): Promise<void> {
    this.emit(this.state.copyWith({ sendFile: true }));
    try {
      const file = await (await this.picker()).pick('image');
      const refusal = file && uploadRefusal('image', file.size);
      if (refusal) {
        this.emit(this.state.copyWith({ sendFile: false, failure: Failure.saying(refusal) }));
        return;
      }
      if (file && !this.isClosed) await this.chat.sendFile(propostaId, attachmentForm(file));
      this.emit(this.state.copyWith({ sendFile: false }));
    } catch (error) {
      debugConsole.debug('chat upload failed', String(error));
      this.emit(this.state.copyWith({ sendFile: false, failure: failureOf(error, ATTACHMENT_FAILED_TEXT) }));
    }
  }

  /** Opens an attachment in another app; an address nothing can open is ignored. */
  launchFile(url: string): void {
    this.launch(url).catch((error: unknown) => debugConsole.debug('chat attachment not opened', String(error)));
  }

  protected override onClose(): void {
    for (const timer of [this.retryTimer, this.reconnectTimer, this.readsTimer]) if (timer !== null) clearTimeout(timer);
    this.retryTimer = null;
    this.reconnectTimer = null;
    this.readsTimer = null;
    this.readsHeld = [];
    this.readsToSend.drop();
    this.readsSeen.drop();
    this.dropSocket();
  }

  /** Every handler goes before the socket closes, so nothing it still delivers reaches the page. */
  private dropSocket(): void {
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
}
