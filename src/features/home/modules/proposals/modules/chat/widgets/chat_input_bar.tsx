import { IonIcon } from '@/widgets/ionic/ion_icon';
import { IonSpinner } from '@/widgets/ionic/ion_spinner';
import { attach, send } from 'ionicons/icons';
import { useRef, type RefObject } from 'react';
import type { MessageField } from '../cubit/chat_cubit';

/**
 * Attachment button, text field and send button. The typed text lives in `draft`, owned by the page,
 * so it comes back when the bar is drawn again after a disconnection.
 */
export function ChatInputBar({
  sendFile,
  draft,
  onAttach,
  onSend,
}: {
  sendFile: boolean;
  draft: RefObject<string>;
  onAttach: () => void;
  onSend: (field: MessageField) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const sendText = () => {
    const el = input.current!;
    onSend({
      text: el.value,
      clear: () => {
        el.value = '';
        draft.current = '';
      },
    });
  };
  return (
    <div className="chat-input-bar" data-chat-input="">
      <button
        type="button"
        className={`chat-input-bar__attach ${sendFile ? 'chat-input-bar__attach--busy' : ''}`}
        aria-label="Anexar imagem"
        aria-busy={sendFile}
        data-sending-file={sendFile}
        onClick={() => !sendFile && onAttach()}
      >
        {sendFile ? <IonSpinner name="circular" aria-hidden="true" /> : <IonIcon icon={attach} aria-hidden="true" />}
      </button>
      <input
        ref={input}
        className="chat-input-bar__field"
        type="text"
        inputMode="text"
        enterKeyHint="send"
        placeholder="Mensagem"
        aria-label="Mensagem"
        defaultValue={draft.current}
        onInput={(event) => (draft.current = event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            sendText();
          }
        }}
      />
      <button type="button" className="chat-input-bar__send" aria-label="Enviar" onClick={sendText}>
        <IonIcon icon={send} aria-hidden="true" />
      </button>
    </div>
  );
}
