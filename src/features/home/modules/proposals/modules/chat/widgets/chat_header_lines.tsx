import type { ChatHeader } from '../cubit/chat_state';

/** Under the title: the broker the user talks to, then the proposal's subject and enterprise. */
export function ChatHeaderLines({ header }: { header: ChatHeader }) {
  const about = [header.subject, header.enterprise].filter((part) => part !== '').join(' · ');
  return (
    <div className="chat-header" data-chat-header="">
      {header.broker !== '' && <div className="chat-header__broker">{header.broker}</div>}
      {about !== '' && <div className="chat-header__about">{about}</div>}
    </div>
  );
}
