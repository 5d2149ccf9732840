import type { ValueRecord } from '@/platform/cubit/equality';
import type { Message } from '@/data/models/message_model';
import type { UserModel } from '@/data/models/user_model';
import type { PendingMessage } from '@/services/chat_pending';
import type { Failure } from '@/data/failure';

/** Who the user talks to, under the page's title: the proposal's broker, its subject and enterprise. */
export interface ChatHeader {
  readonly broker: string;
  readonly subject: string;
  readonly enterprise: string;
}

export enum ChatStatus {
  initial = 'initial',
  success = 'success',
  /** The route named no proposal that could be a room: nothing is connected. */
  unknownRoom = 'unknownRoom',
  /** The server would not let the user into the room; nothing more will come, so nothing is asked. */
  refused = 'refused',
}

export class ChatState implements ValueRecord {
  constructor(
    readonly status: ChatStatus = ChatStatus.initial,
    readonly messages: readonly Message[] = [],
    readonly user: UserModel | undefined = undefined,
    readonly isConnected: boolean = false,
    readonly sendFile: boolean = false,
    readonly failure: Failure | null = null,
    /** Own messages sent and not yet seen back from the server, drawn after the conversation. */
    readonly pending: readonly PendingMessage[] = [],
    readonly header: ChatHeader | null = null,
  ) {}

  copyWith({
    status,
    messages,
    isConnected,
    sendFile,
    user,
    failure,
    pending,
    header,
  }: {
    status?: ChatStatus;
    messages?: readonly Message[];
    isConnected?: boolean;
    sendFile?: boolean;
    user?: UserModel;
    failure?: Failure;
    pending?: readonly PendingMessage[];
    header?: ChatHeader;
  } = {}): ChatState {
    return new ChatState(
      status ?? this.status,
      messages ?? this.messages,
      user ?? this.user,
      isConnected ?? this.isConnected,
      sendFile ?? this.sendFile,
      failure ?? this.failure,
      pending ?? this.pending,
      header ?? this.header,
    );
  }

  props(): readonly unknown[] {
    return [this.status, this.messages, this.user, this.isConnected, this.sendFile, this.failure, this.pending, this.header];
  }

  toString(): string {
    return `ChatState { status: ChatStatus.${this.status}, messages: ${this.messages.length}, isConnected: ${this.isConnected}, sendFile: ${this.sendFile}, pending: ${this.pending.length} }`;
  }
}
