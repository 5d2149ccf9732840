import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { Message } from '@/data/models/message_model';
import { onKeyboardShown } from '@/platform/keyboard/keyboard_shown';
import { MessageBubble } from './message_bubble';
import { useConversationWindow } from './use_conversation_window';

/** How close to the end the reader must be for a new message to take the view along. */
const FOLLOW_WITHIN_PX = 120;
/** The keyboard's slide-in, after which the end is brought back into view. */
const KEYBOARD_SETTLE_MS = 500;
/** A bubble's height before it is measured: one line of text with its spacing. */
const ESTIMATED_BUBBLE_PX = 84;

function scrollToEnd(el: HTMLElement): void {
  const end = el.scrollHeight - el.clientHeight;
  if (Math.abs(el.scrollTop - end) > 1) el.scrollTop = end;
}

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
  const { rows, measure, before, after } = useConversationWindow({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_BUBBLE_PX,
    overscan: 8,
    getItemKey: (index) => messages[index].id ?? `at-${index}`,
    // The first frame already draws the end of the conversation, where it opens.
    initialOffset: () => messages.length * ESTIMATED_BUBBLE_PX,
  });

  // Whether the view sticks to the end: it does while the reader is near it, and again after they send.
  const sticks = useRef(true);
  const shownCount = useRef(0);
  useLayoutEffect(() => {
    const grew = messages.length > shownCount.current;
    shownCount.current = messages.length;
    if (grew && messages.length > 0 && messages[messages.length - 1].userId === userId) sticks.current = true;
    if (sticks.current) scrollToEnd(scroller.current!);
  });

  // A bubble that changes height once drawn (its font arriving late) moves the end under a view that sticks.
  const bubbles = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const observer = new ResizeObserver(() => {
      if (sticks.current) scrollToEnd(scroller.current!);
    });
    observer.observe(bubbles.current!);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onKeyboardShown(() => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        sticks.current = true;
        scrollToEnd(scroller.current!);
      }, KEYBOARD_SETTLE_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);

  // A plain passive listener: every scroll, a live message's own included, goes through it, and
  // nothing in it needs React's event system.
  useEffect(() => {
    const el = scroller.current!;
    const onScroll = () => {
      sticks.current = el.scrollHeight - el.scrollTop - el.clientHeight <= FOLLOW_WITHIN_PX;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  return (
    <div
      ref={scroller}
      className="chat__conversation"
      role="log"
      aria-label="Conversa"
      tabIndex={0}
      data-chat-conversation=""
      data-message-count={messages.length}
    >
      <div ref={bubbles} className="chat__bubbles" style={{ paddingTop: before, paddingBottom: after }}>
        {rows.map((item) => {
          const message = messages[item.index];
          return (
            <div key={item.key} ref={measure} data-index={item.index} className="chat__slot">
              <MessageBubble message={message} own={message.userId === userId} onOpenFile={onOpenFile} />
            </div>
          );
        })}
      </div>
    </div>
  );
});
