import { memo } from 'react';
import type { Message, User } from '@/data/models/message_model';
import { RemoteImageWidget } from '@/utils/remote_image_widget';
import { DownloadIcon, PersonIcon, ReadMarkIcon } from './bubble_icons';

function Avatar({ author }: { author: User | undefined }) {
  const picture = author?.avatarLocation;
  return (
    <div className="chat-bubble__avatar" aria-hidden="true">
      {picture ? <RemoteImageWidget url={picture} width={40} height={40} className="chat-bubble__picture" /> : <PersonIcon className="chat-bubble__person" />}
    </div>
  );
}

function authorName(author: User | undefined): string {
  return `${author?.firstName ?? ''} ${author?.lastName ?? ''} `;
}

/** One message: own ones on the right with the read mark, the broker's on the left with avatar and name. */
export const MessageBubble = memo(function MessageBubble({
  message,
  own,
  onOpenFile,
}: {
  message: Message;
  own: boolean;
  onOpenFile: (url: string) => void;
}) {
  const file = message.urlFile;
  const read = message.hasRead === 1;
  const content = (
    <>
      {!own && <Avatar author={message.user} />}
      {file !== undefined && <DownloadIcon className="chat-bubble__file" />}
      <div className="chat-bubble__column">
        {!own && <div className="chat-bubble__name">{authorName(message.user)}</div>}
        <div className="chat-bubble__text">{message.message ?? ''}</div>
        <div className="chat-bubble__meta">
          <span className="chat-bubble__time">{message.createdAt ?? ''}</span>
          {own && (
            <ReadMarkIcon className={`chat-bubble__check ${read ? 'chat-bubble__check--read' : ''}`} role="img" aria-label={read ? 'Lida' : 'Enviada'} />
          )}
        </div>
      </div>
    </>
  );
  return (
    <div
      className={`chat-bubble ${own ? 'chat-bubble--own' : 'chat-bubble--other'}`}
      data-message-id={message.id}
      data-own={own}
      data-read={read}
    >
      {file !== undefined ? (
        <button type="button" className="chat-bubble__body" aria-label={`Abrir anexo. ${message.message ?? ''}`} onClick={() => onOpenFile(file)}>
          {content}
        </button>
      ) : (
        <div className="chat-bubble__body">{content}</div>
      )}
    </div>
  );
});
