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
import { attachmentForm, ChatProvider } from '@/services/chat_provider';
import { backoff, RETRY_MS, type ChatRoom, type ChatRoomEvents } from '@/services/chat_room';
import { Failure } from '@/data/failure';
import { failureOf } from '@/services/failure';
import { uploadRefusal } from '@/services/upload_limits';
import { ProposalsService } from '@/services/proposals_service';
import { AfterPaintBatch, type Later } from './after_paint_batch';
import { ChatState, ChatStatus, type ChatHeader } from './chat_state';
import { highestId, mergeHistory, withLiveMessage } from './merge_messages';
import { echoOf, settleByHistory } from './pending_echo';
import { sessionRefused as endRefusedSession, sessionUserKey } from '@/session/session';

export const ATTACHMENT_FAILED_TEXT = 'Não foi possível enviar o anexo.';
/** The longest text the chat server takes in one message. */
export const MESSAGE_MAX_LENGTH = 5000;

/** Why a text stays in the field instead of going: too long for the server, or nothing but blanks. */
export function unsendableText(text: string): 'tooLong' | 'blank' | null {
  if (text.length > MESSAGE_MAX_LENGTH) return 'tooLong';
  return text.trim() === '' ? 'blank' : null;
}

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
 * One proposal's chat room as the page shows it: its conversation, the pending messages and the
 * attachments. The room's connection (joining on every reconnection, asking again) is the chat
 * provider's; each history it brings is merged into what is shown by message id, so what was written
 * while the socket was down appears once.
 */
export class ChatCubit extends Cubit<ChatState> {
  private readonly auth: AuthService;
  private readonly chat: ChatProvider;
  private readonly picker: () => Promise<GalleryPicker>;
  private readonly launch: (url: string) => Promise<boolean>;
  private readonly retryMs: number;
  private room: ChatRoom | null = null;
  private propostaId: number | null = null;
  private user: UserModel | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private profileFailures = 0;
  private readonly proposals: ProposalsService;
  private readonly pendingStore: PendingMessages;
  private readonly owner: () => string | undefined;
  private ownerKey: string | undefined;
  /** Which connection each pending message went on: that one's echo answers it, not its history. */
  private readonly sentOn = new Map<string, number>();
  /** The highest message id shown: a live message past it is new without a search of the room. */
  private highestShown = Number.NEGATIVE_INFINITY;
  private readonly readsToSend: AfterPaintBatch<number>;
  private readonly readsSeen: AfterPaintBatch<number>;
  private readonly whenIdle: Later;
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
    this.whenIdle = whenIdle ?? whenIdleAfterPaint;
    this.readsToSend = new AfterPaintBatch(this.whenIdle, (ids) => this.room?.markRead(ids));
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
    this.user = user;
    this.ownerKey = this.owner();
    const pending = this.ownerKey === undefined ? [] : this.pendingStore.of(this.ownerKey, propostaId);
    if (pending.length > 0) this.emit(this.state.copyWith({ pending }));
    void this.loadHeader(propostaId);
    this.room = this.chat.openRoom(propostaId, this.roomEvents(propostaId, user), { retryMs: this.retryMs, nextSlice: this.whenIdle });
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

  private roomEvents(propostaId: number, user: UserModel): ChatRoomEvents {
    return {
      joined: (round) => {
        if (round > 1 && this.state.header === null) void this.loadHeader(propostaId);
        this.emit(this.state.copyWith({ isConnected: true, user }));
      },
      left: () => this.emit(this.state.copyWith({ isConnected: false })),
      history: (payload) => this.guarded('history', () => this.onHistory(payload)),
      created: (payload) => this.guarded('new message', () => this.onCreated(payload)),
      read: (payload) => this.guarded('read notice', () => this.onRead(payload)),
      failed: (failure, closed) => {
        if (closed) this.room = null;
        // Refused before any history came: the room is not this user's, and asking again cannot help.
        this.emit(this.state.copyWith(closed ? { status: ChatStatus.refused, failure } : { failure }));
      },
      sessionEnded: () => {
        this.room = null;
        this.sessionRefused();
      },
    };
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
    this.highestShown = highestId(messages);
    for (const message of added) if (message.hasRead !== 1) this.markRead(message);
    const round = this.room?.round;
    const settled = settleByHistory(this.state.pending, history, this.user?.id, (p) => this.sentOn.get(p.key) !== round);
    const pending = this.keepPending(settled);
    this.emit(this.state.copyWith({ status: ChatStatus.success, messages, pending }));
  }

  private onCreated(payload: unknown): void {
    const message = Message.fromJson(payload);
    const { messages, isNew } = withLiveMessage(this.state.messages, message, this.highestShown);
    if (message.id !== undefined && message.id > this.highestShown) this.highestShown = message.id;
    if (isNew) this.markRead(message);
    let pending = this.state.pending;
    if (isNew && message.userId === this.user?.id) {
      const round = this.room?.round;
      const echoed = echoOf(pending, message, (key) => this.sentOn.get(key) === round);
      if (echoed >= 0) pending = this.keepPending(pending.filter((_, i) => i !== echoed));
    }
    this.emit(this.state.copyWith({ status: ChatStatus.success, messages, pending }));
  }

  /** Tells the room that a message of the other side was seen; one's own are read by the other side. */
  private markRead(message: Message): void {
    if (message.userId === this.user?.id || message.id === undefined) return;
    this.readsToSend.add(message.id);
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

  /** Only while the room is joined: see `ChatRoom.send`. */
  private post(message: PendingMessage): void {
    if (!this.state.isConnected) return;
    const round = this.room?.send(message.text);
    if (round != null) this.sentOn.set(message.key, round);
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
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.readsToSend.drop();
    this.readsSeen.drop();
    this.room?.close();
    this.room = null;
  }
}
