import { memo, type ReactNode } from 'react';
import type { Message, User } from '@/data/models/message_model';
import { useCachedImage } from '@/platform/image_cache/use_cached_image';
import { RemoteImageWidget } from '@/utils/remote_image_widget';
import { AttachmentThumbnail, IMAGE_FAILED_TEXT, isImageAddress } from './attachment_thumbnail';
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

/**
 * What an attachment's button says: what it opens, who sent it, its text and when, and, for one's own,
 * whether it was read. The bubble's visible words come in the order they are drawn, so a voice
 * command that reads them finds the button.
 */
export function attachmentLabel(message: Message, own: boolean, image: boolean, unavailable = false): string {
  const parts = [image ? 'Abrir imagem' : 'Abrir anexo'];
  parts.push(own ? 'Você' : authorName(message.user).trim() || 'Corretor');
  if (unavailable) parts.push(IMAGE_FAILED_TEXT);
  if (message.message) parts.push(message.message);
  if (message.createdAt) parts.push(message.createdAt);
  if (own) parts.push(message.hasRead === 1 ? 'Lida' : 'Enviada');
  return parts.join('. ');
}

/** What a bubble shows: the broker's avatar and name, the attachment's mark or picture, the text and the time. */
function BubbleContent({ message, own, thumbnail }: { message: Message; own: boolean; thumbnail?: ReactNode }) {
  const file = message.urlFile;
  const read = message.hasRead === 1;
  return (
    <>
      {!own && <Avatar author={message.user} />}
      {file !== undefined && thumbnail === undefined && <DownloadIcon className="chat-bubble__file" />}
      <div className="chat-bubble__column">
        {!own && <div className="chat-bubble__name">{authorName(message.user)}</div>}
        {thumbnail}
        {(thumbnail === undefined || message.message) && <div className="chat-bubble__text">{message.message ?? ''}</div>}
        <div className="chat-bubble__meta">
          <span className="chat-bubble__time">{message.createdAt ?? ''}</span>
          {own && (
            <ReadMarkIcon className={`chat-bubble__check ${read ? 'chat-bubble__check--read' : ''}`} role="img" aria-label={read ? 'Lida' : 'Enviada'} />
          )}
        </div>
      </div>
    </>
  );
}

/** An image attachment's button: its name says what the picture shows, a failure mark included. */
function ImageAttachmentButton({ message, own, url, onOpen }: { message: Message; own: boolean; url: string; onOpen: (message: Message) => void }) {
  const picture = useCachedImage(url);
  return (
    <button type="button" className="chat-bubble__body" aria-label={attachmentLabel(message, own, true, picture.kind === 'failed')} onClick={() => onOpen(message)}>
      <BubbleContent message={message} own={own} thumbnail={<AttachmentThumbnail image={picture} />} />
    </button>
  );
}

/** One message: own ones on the right with the read mark, the broker's on the left with avatar and name. */
export const MessageBubble = memo(function MessageBubble({
  message,
  own,
  onOpenFile,
  onOpenImage,
}: {
  message: Message;
  own: boolean;
  onOpenFile: (url: string) => void;
  onOpenImage: (message: Message) => void;
}) {
  const file = message.urlFile;
  return (
    <div
      className={`chat-bubble ${own ? 'chat-bubble--own' : 'chat-bubble--other'}`}
      data-message-id={message.id}
      data-own={own}
      data-read={message.hasRead === 1}
    >
      {file === undefined ? (
        <div className="chat-bubble__body">
          <BubbleContent message={message} own={own} />
        </div>
      ) : isImageAddress(file) ? (
        <ImageAttachmentButton message={message} own={own} url={file} onOpen={onOpenImage} />
      ) : (
        <button type="button" className="chat-bubble__body" aria-label={attachmentLabel(message, own, false)} onClick={() => onOpenFile(file)}>
          <BubbleContent message={message} own={own} />
        </button>
      )}
    </div>
  );
});
