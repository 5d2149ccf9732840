import { memo } from 'react';
import type { PendingMessage } from '@/services/chat_pending';
import { AlertIcon, ClockIcon } from './bubble_icons';

export const NOT_SENT_TEXT = 'Não enviada';

/**
 * An own message the server has not shown back: a clock while it may still arrive; "Não enviada" once
 * a history told it never did, with a tap to send it again and a button to let it go.
 */
export const PendingBubble = memo(function PendingBubble({
  message,
  onResend,
  onDismiss,
}: {
  message: PendingMessage;
  onResend: (key: string) => void;
  onDismiss: (key: string) => void;
}) {
  if (!message.failed) {
    return (
      <div className="chat-bubble chat-bubble--own chat-bubble--pending" data-own="true" data-pending="">
        <div className="chat-bubble__body">
          <div className="chat-bubble__column">
            <div className="chat-bubble__text">{message.text}</div>
            <div className="chat-bubble__meta">
              <ClockIcon className="chat-bubble__check" role="img" aria-label="Enviando" />
            </div>
          </div>
        </div>
      </div>
    );
  }
  return (
    <div className="chat-bubble chat-bubble--own chat-bubble--failed" data-own="true" data-failed="">
      <button
        type="button"
        className="chat-bubble__dismiss"
        aria-label={`Descartar a mensagem não enviada: ${message.text}`}
        onClick={() => onDismiss(message.key)}
      >
        ×
      </button>
      <button type="button" className="chat-bubble__body" onClick={() => onResend(message.key)}>
        <div className="chat-bubble__column">
          <div className="chat-bubble__text">{message.text}</div>
          <div className="chat-bubble__meta chat-bubble__meta--failed">
            <AlertIcon className="chat-bubble__alert" />
            <span>{NOT_SENT_TEXT}</span>
            <span className="chat-bubble__hint">· toque para enviar</span>
          </div>
        </div>
      </button>
    </div>
  );
});
