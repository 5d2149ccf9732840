import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { Message } from '@/data/models/message_model';
import { onKeyboardShown } from '@/platform/keyboard/keyboard_shown';
import { MessageBubble } from './message_bubble';

/** How close to the end the reader must be for a new message to take the view along. */
const FOLLOW_WITHIN_PX = 120;
/** The keyboard's slide-in, after which the end is brought back into view. */
const KEYBOARD_SETTLE_MS = 500;
/** A bubble's height before it is measured: one line of text with its spacing. */
const ESTIMATED_BUBBLE_PX = 84;

/**
 * The conversation, drawing only the bubbles near the view. It opens at its end, stays there while
 * messages come in (unless the reader scrolled up to read, and then not for the reader's own), and
 * comes back to it when the keyboard appears.
 */
export const MessageList = memo(function MessageList({
  messages,
  userId,
  onOpenFile,
}: {
  messages: readonly Message[];
  userId: number | undefined;
  onOpenFile: (url: string) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_BUBBLE_PX,
    overscan: 6,
    getItemKey: (index) => messages[index].id ?? `at-${index}`,
  });

  const scrollToEnd = useCallback(() => {
    if (messages.length > 0) virtualizer.scrollToIndex(messages.length - 1, { align: 'end' });
  }, [messages.length, virtualizer]);

  const atEnd = useRef(true);
  const shownCount = useRef(0);
  useLayoutEffect(() => {
    const grew = messages.length > shownCount.current;
    const lastIsOwn = messages.length > 0 && messages[messages.length - 1].userId === userId;
    if (shownCount.current === 0 || (grew && (atEnd.current || lastIsOwn))) scrollToEnd();
    shownCount.current = messages.length;
  }, [messages, userId, scrollToEnd]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onKeyboardShown(() => {
      clearTimeout(timer);
      timer = setTimeout(scrollToEnd, KEYBOARD_SETTLE_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [scrollToEnd]);

  const onScroll = () => {
    const el = scroller.current!;
    atEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight <= FOLLOW_WITHIN_PX;
  };

  return (
    <div
      ref={scroller}
      className="chat__conversation"
      role="log"
      aria-label="Conversa"
      tabIndex={0}
      onScroll={onScroll}
      data-chat-conversation=""
      data-message-count={messages.length}
    >
      <div className="chat__bubbles" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const message = messages[item.index];
          return (
            <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className="chat__slot" style={{ transform: `translateY(${item.start}px)` }}>
              <MessageBubble message={message} own={message.userId === userId} onOpenFile={onOpenFile} />
            </div>
          );
        })}
      </div>
    </div>
  );
});
