import { BaseChatProvider } from '@/providers/base_chat_provider';
import { carriedOut, nothing } from './answer';
import { mapConnectionFailure } from './exceptions';

/** The chat server's words, on an event or on connecting, when the session the socket carries is over. */
export const SESSION_ENDED_MSG = 'Não autorizado.';

/** The form of an image attachment: "roomPropostaId" is always 1, the room travels in the address. */
export function attachmentForm(file: File): FormData {
  const form = new FormData();
  form.append('roomPropostaId', '1');
  form.append('file', file, file.name.slice(file.name.lastIndexOf('/') + 1));
  return form;
}

/** The chat server's upload. The file reaches the room when the server announces it. */
export class ChatProvider {
  constructor(readonly provider: BaseChatProvider = new BaseChatProvider()) {}

  /** No connection becomes `InternetError`; an answer saying "status" false becomes `RefusedError`. */
  sendFile(propostaId: number, formData: FormData): Promise<void> {
    return mapConnectionFailure(async () => {
      carriedOut((await this.provider.post(`upload?roomPropostaId=${propostaId}`, formData)).data, nothing, { what: 'upload answer' });
    });
  }
}
