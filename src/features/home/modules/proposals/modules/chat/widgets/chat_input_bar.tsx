import { IonIcon } from '@/platform/ionic/ion_icon';
import { IonSpinner } from '@/platform/ionic/ion_spinner';
import { attach, send } from 'ionicons/icons';
import { useRef, useState, type RefObject } from 'react';
import { MESSAGE_MAX_LENGTH, type MessageField } from '../cubit/chat_cubit';

/** From this length on the field counts what is left of the limit. */
const COUNT_FROM = MESSAGE_MAX_LENGTH - 500;
export const TOO_LONG_TEXT = `A mensagem passa do limite de ${MESSAGE_MAX_LENGTH} caracteres. Encurte o texto para enviar.`;

/** Near the server's limit, how long the text is; over it, also why it does not go. */
function LengthLimit({ length }: { length: number }) {
  if (length < COUNT_FROM) return null;
  const over = length > MESSAGE_MAX_LENGTH;
  return (
    <div className={`chat-input-bar__limit ${over ? 'chat-input-bar__limit--over' : ''}`} data-length-limit={over ? 'over' : 'near'}>
      {over && <span role="alert">{TOO_LONG_TEXT}</span>}
      <span className="chat-input-bar__count" aria-label={`${length} de ${MESSAGE_MAX_LENGTH} caracteres`}>
        {length}/{MESSAGE_MAX_LENGTH}
      </span>
    </div>
  );
}

/**
 * Attachment button, text field and send button. The typed text lives in `draft`, owned by the page,
 * so it comes back when the bar is drawn again after a disconnection.
 */
export function ChatInputBar({
  sendFile,
  draft,
  onAttach,
  onSend,
  offline = false,
}: {
  sendFile: boolean;
  draft: RefObject<string>;
  onAttach: () => void;
  onSend: (field: MessageField) => void;
  /** Without a network nothing can go: the buttons are off and the typed text waits in the field. */
  offline?: boolean;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [length, setLength] = useState(() => draft.current.length);
  const sendText = () => {
    if (offline) return;
    const el = input.current!;
    onSend({
      text: el.value,
      clear: () => {
        el.value = '';
        draft.current = '';
        setLength(0);
      },
    });
  };
  return (
    <div className="chat-input" data-chat-input="">
      <LengthLimit length={length} />
      <div className="chat-input-bar">
        <button
          type="button"
          className={`chat-input-bar__attach ${sendFile ? 'chat-input-bar__attach--busy' : ''}`}
          aria-label="Anexar imagem"
          aria-busy={sendFile}
          data-sending-file={sendFile}
          disabled={offline}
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
          onInput={(event) => {
            draft.current = event.currentTarget.value;
            setLength(draft.current.length);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              sendText();
            }
          }}
        />
        <button type="button" className="chat-input-bar__send" aria-label="Enviar" disabled={offline} onClick={sendText}>
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
