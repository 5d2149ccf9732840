import { BaseChatProvider } from '@/providers/base_chat_provider';
import { carriedOut, nothing } from './answer';
import { ChatRoom, type ChatRoomEvents } from './chat_room';
import { mapConnectionFailure } from './exceptions';

/** The form of an image attachment: "roomPropostaId" is always 1, the room travels in the address. */
export function attachmentForm(file: File): FormData {
  const form = new FormData();
  form.append('roomPropostaId', '1');
  form.append('file', file, file.name.slice(file.name.lastIndexOf('/') + 1));
  return form;
}

/** The chat server: a proposal's room, and the upload whose file reaches the room when the server announces it. */
export class ChatProvider {
  constructor(readonly provider: BaseChatProvider = new BaseChatProvider()) {}

  /** A proposal's room, connecting now; it stays until `close`. */
  openRoom(propostaId: number, events: ChatRoomEvents, options: { retryMs?: number; nextSlice?: (work: () => void) => () => void } = {}): ChatRoom {
    const room = new ChatRoom(this.provider, propostaId, events, options.retryMs, options.nextSlice);
    room.open();
    return room;
  }

  /** No connection becomes `InternetError`; an answer saying "status" false becomes `RefusedError`. */
  sendFile(propostaId: number, formData: FormData): Promise<void> {
    return mapConnectionFailure(async () => {
      carriedOut((await this.provider.post(`upload?roomPropostaId=${propostaId}`, formData)).data, nothing, { what: 'upload answer' });
    });
  }
}
