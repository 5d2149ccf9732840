import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
/**
 * The newest messages the list is given on opening, and how many older ones join each time the view
 * nears the oldest given: the list's bookkeeping on a new message follows what was read, not the room.
 */
const WINDOW_STEP = 50;
const JOIN_WITHIN_PX = 20 * ESTIMATED_BUBBLE_PX;

function scrollToEnd(el: HTMLElement): void {
  const end = el.scrollHeight - el.clientHeight;
  if (Math.abs(el.scrollTop - end) > 1) el.scrollTop = end;
}

/** One drawn row: drawn again only when its own message changes, not for each message that comes. */
const ConversationRow = memo(function ConversationRow({
  index,
  message,
  pending,
  own,
  measure,
  actions,
}: {
  index: number;
  message: Message | undefined;
  pending: PendingMessage | undefined;
  own: boolean;
  measure: (node: HTMLDivElement | null) => void;
  actions: ConversationActions;
}) {
  return (
    <div ref={measure} data-index={index} className="chat__slot">
      {message ? (
        <MessageBubble message={message} own={own} onOpenFile={actions.onOpenFile} onOpenImage={actions.onOpenImage} />
      ) : (
        pending && <PendingBubble message={pending} onResend={actions.onResend} onDismiss={actions.onDismiss} />
      )}
    </div>
  );
});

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
  const [from, setFrom] = useState(() => Math.max(0, messages.length - WINDOW_STEP));
  const given = useMemo(() => (from === 0 ? messages : messages.slice(from)), [messages, from]);
  const count = given.length + pending.length;
  // The same function while the rows stay the same: a new one has the virtualizer lay out every row again.
  const getItemKey = useCallback(
    (index: number) => (index < given.length ? (given[index].id ?? `at-${from + index}`) : `pending-${pending[index - given.length].key}`),
    [given, pending, from],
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
  // A bubble that comes is followed at the start of the frame that draws it, before its layout: the
  // frame then lays out and paints the view once, already at the end, rather than again after a scroll.
  const follow = useRef<number | null>(null);
  useLayoutEffect(() => {
    const sent = pending.length > shown.current.pending || (messages.length > shown.current.messages && messages.at(-1)?.userId === userId);
    const grew = messages.length + pending.length > shown.current.messages + shown.current.pending;
    shown.current = { messages: messages.length, pending: pending.length };
    if (sent) sticks.current = true;
    if (!grew || !sticks.current || follow.current !== null) return;
    follow.current = requestAnimationFrame(() => {
      follow.current = null;
      if (sticks.current) scrollToEnd(scroller.current!);
    });
  });
  useEffect(
    () => () => {
      if (follow.current !== null) cancelAnimationFrame(follow.current);
      follow.current = null;
    },
    [],
  );

  // A bubble that changes height once drawn (its font or picture arriving late) is followed from the
  // bubbles' resize observer, which runs once the frame is laid out, without a layout forced meanwhile.
  const bubbles = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const observer = new ResizeObserver(() => {
      if (sticks.current) scrollToEnd(scroller.current!);
    });
    observer.observe(bubbles.current!, { box: 'border-box' });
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
  const oldestGiven = useRef(from);
  oldestGiven.current = from;
  useEffect(() => {
    const el = scroller.current!;
    const onScroll = () => {
      sticks.current = el.scrollHeight - el.scrollTop - el.clientHeight <= FOLLOW_WITHIN_PX;
      if (oldestGiven.current > 0 && el.scrollTop < JOIN_WITHIN_PX) {
        oldestGiven.current = Math.max(0, oldestGiven.current - WINDOW_STEP);
        setFrom(oldestGiven.current);
      }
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
          const message = given[item.index];
          return (
            <ConversationRow
              key={item.key}
              index={item.index}
              message={message}
              pending={message ? undefined : pending[item.index - given.length]}
              own={message?.userId === userId}
              measure={measure}
              actions={actions}
            />
          );
        })}
      </div>
    </div>
  );
});
