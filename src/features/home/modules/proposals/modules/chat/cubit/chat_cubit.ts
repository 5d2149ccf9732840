import type { Socket } from 'socket.io-client';
import { Cubit } from '@/platform/cubit/cubit';
import { debugConsole } from '@/platform/log';
import { galleryPicker, type GalleryPicker } from '@/platform/picker/gallery_picker';
import { openWebAddress } from '@/platform/launcher/launcher';
import { readHistory, readReadNotice, Message } from '@/data/models/message_model';
import { readProfileUser } from '@/data/models/profile_answer';
import type { UserModel } from '@/data/models/user_model';
import { AuthService } from '@/services/auth_service';
import { attachmentForm, ChatProvider } from '@/services/chat_provider';
import { Failure } from '@/services/failure';
import { ChatState, ChatStatus } from './chat_state';
import { mergeHistory, withLiveMessage } from './merge_messages';

/** First wait before the profile, or a connection the client gave up on, is tried again; it doubles up to half a minute. */
export const RETRY_MS = 2000;
export const ATTACHMENT_FAILED_TEXT = 'Não foi possível enviar o anexo.';
const MAX_RETRY_MS = 30_000;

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

  constructor({ auth, chat, picker, launch, retryMs }: ChatCubitDeps = {}) {
    super(new ChatState());
    this.auth = auth ?? new AuthService();
    this.chat = chat ?? new ChatProvider();
    this.picker = picker ?? galleryPicker;
    this.launch = launch ?? openWebAddress;
    this.retryMs = retryMs ?? RETRY_MS;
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
      if (this.profileFailures === 0) this.emit(this.state.copyWith({ failure: Failure.of(error) }));
      this.retryTimer = setTimeout(() => void this.loadUser(propostaId), backoff(this.retryMs, this.profileFailures++));
      return;
    }
    if (this.isClosed) return;
    this.profileFailures = 0;
    this.propostaId = propostaId;
    this.initSocket(propostaId, user);
  }

  initSocket(propostaId: number, user: UserModel): void {
    this.user = user;
    const socket = this.chat.provider.roomSocket(propostaId);
    this.socket = socket;
    socket.on('connect', () => {
      this.connectFailures = 0;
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
    socket.on('connect_error', down);
    socket.on('error', down);
    socket.on('chat messages', (payload: unknown) => this.guarded('history', () => this.onHistory(payload)));
    socket.on('chat onCreated', (payload: unknown) => this.guarded('new message', () => this.onCreated(payload)));
    socket.on('chat onRead', (payload: unknown) => this.guarded('read notice', () => this.onRead(payload)));
    socket.on('chat error', (payload: { msg?: unknown } | undefined) => {
      const msg = typeof payload?.msg === 'string' ? payload.msg : undefined;
      const failure = msg ? Failure.saying(msg) : Failure.of(payload);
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

  private onHistory(payload: unknown): void {
    const history = readHistory(payload);
    if (this.state.status === ChatStatus.initial) {
      this.emit(this.state.copyWith({ status: ChatStatus.success, messages: history }));
      return;
    }
    const { messages, added } = mergeHistory(this.state.messages, history);
    for (const message of added) if (message.hasRead !== 1) this.markRead(message);
    this.emit(this.state.copyWith({ status: ChatStatus.success, messages }));
  }

  private onCreated(payload: unknown): void {
    const message = Message.fromJson(payload);
    const { messages, isNew } = withLiveMessage(this.state.messages, message);
    if (isNew) this.markRead(message);
    this.emit(this.state.copyWith({ status: ChatStatus.success, messages }));
  }

  /** Tells the room that a message of the other side was seen; one's own are read by the other side. */
  private markRead(message: Message): void {
    if (message.userId === this.user?.id || message.id === undefined || this.propostaId === null) return;
    this.socket?.emit('chat readMessages', { proposta_id: this.propostaId, message_id: message.id });
  }

  private onRead(payload: unknown): void {
    const { id } = readReadNotice(payload);
    const at = id === undefined ? -1 : this.state.messages.findIndex((message) => message.id === id);
    if (at < 0) return;
    const messages = [...this.state.messages];
    messages[at] = messages[at].markedRead();
    this.emit(this.state.copyWith({ status: ChatStatus.success, messages }));
  }

  /** Sends the field's text (spaces too); nothing while the room is not joined, so the text stays. */
  sendMessage(field: MessageField): void {
    if (field.text === '' || !this.socket || !this.state.isConnected || this.propostaId === null) return;
    this.socket.emit('chat send', { proposta_id: this.propostaId, message: field.text });
    field.clear();
  }

  attachment(): void {
    if (this.state.sendFile || this.propostaId === null) return;
    void this.pickAndUpload(this.propostaId);
  }

  private async pickAndUpload(propostaId: number): Promise<void> {
    this.emit(this.state.copyWith({ sendFile: true }));
    try {
      const file = await (await this.picker()).pick('image');
      if (file && !this.isClosed) await this.chat.sendFile(propostaId, attachmentForm(file));
      this.emit(this.state.copyWith({ sendFile: false }));
    } catch (error) {
      debugConsole.debug('chat upload failed', String(error));
      this.emit(this.state.copyWith({ sendFile: false, failure: Failure.of(error, ATTACHMENT_FAILED_TEXT) }));
    }
  }

  /** Opens an attachment in another app; an address nothing can open is ignored. */
  launchFile(url: string): void {
    this.launch(url).catch((error: unknown) => debugConsole.debug('chat attachment not opened', String(error)));
  }

  protected override onClose(): void {
    for (const timer of [this.retryTimer, this.reconnectTimer]) if (timer !== null) clearTimeout(timer);
    this.retryTimer = null;
    this.reconnectTimer = null;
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
