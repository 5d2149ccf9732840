import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { Message } from '@/data/models/message_model';
import { onKeyboardShown } from '@/platform/keyboard/keyboard_shown';
import type { PendingMessage } from '@/services/chat_pending';
import { MessageBubble } from './message_bubble';
import { PendingBubble } from './pending_bubble';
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

export interface ConversationActions {
  onOpenFile: (url: string) => void;
  onOpenImage: (message: Message) => void;
  onResend: (key: string) => void;
  onDismiss: (key: string) => void;
}

/**
 * The conversation, drawing only the bubbles near the view, the pending messages after it. It opens
 * at its end, stays there while messages come in (unless the reader scrolled up to read, and then not
 * for the reader's own), and comes back to it when the keyboard appears.
 */
export const MessageList = memo(function MessageList({
  messages,
  pending,
  userId,
  actions,
}: {
  messages: readonly Message[];
  pending: readonly PendingMessage[];
  userId: number | undefined;
  actions: ConversationActions;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = messages.length + pending.length;
  // The same function while the rows stay the same: a new one has the virtualizer lay out every row again.
  const getItemKey = useCallback(
    (index: number) => (index < messages.length ? (messages[index].id ?? `at-${index}`) : `pending-${pending[index - messages.length].key}`),
    [messages, pending],
  );
  const { rows, measure, before, after } = useConversationWindow({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_BUBBLE_PX,
    overscan: 8,
    getItemKey,
    // The first frame already draws the end of the conversation, where it opens.
    initialOffset: () => count * ESTIMATED_BUBBLE_PX,
  });

  // Whether the view sticks to the end: it does while the reader is near it, and again after they send.
  const sticks = useRef(true);
  const shown = useRef({ messages: 0, pending: 0 });
  useLayoutEffect(() => {
    const sent = pending.length > shown.current.pending || (messages.length > shown.current.messages && messages.at(-1)?.userId === userId);
    shown.current = { messages: messages.length, pending: pending.length };
    if (sent) sticks.current = true;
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
      data-pending-count={pending.length}
    >
      <div ref={bubbles} className="chat__bubbles" style={{ paddingTop: before, paddingBottom: after }}>
        {rows.map((item) => {
          const message = messages[item.index];
          return (
            <div key={item.key} ref={measure} data-index={item.index} className="chat__slot">
              {message ? (
                <MessageBubble message={message} own={message.userId === userId} onOpenFile={actions.onOpenFile} onOpenImage={actions.onOpenImage} />
              ) : (
                <PendingBubble message={pending[item.index - messages.length]} onResend={actions.onResend} onDismiss={actions.onDismiss} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});
