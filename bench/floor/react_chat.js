// The stack's floor for a live message: the chat bench's room joined through socket.io-client and its
// last bubbles drawn by React 19, in the shape of the app's broker bubbles (avatar, name line, text,
// time), with nothing of the app around them: no virtualizer, no state holder, no read notices. A
// reversed column keeps the view at the newest bubble with no scrolling of its own.
// Address: chat.html?chat=<chat server URL>
import { createElement as h, memo, useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { io } from 'socket.io-client';
import { shownStore } from './shown_store.js';

// About as many bubbles as the app's conversation draws around the view.
const DRAWN = 18;
const chatUrl = new URLSearchParams(location.search).get('chat');
const PERSON = 'M256 256a112 112 0 10-112-112 112 112 0 00112 112zm0 32c-69.42 0-208 42.88-208 128v64h416v-64c0-85.12-138.58-128-208-128z';

// Drawn once: a new message renders only its own bubble.
const Bubble = memo(function Bubble({ message }) {
  const author = message.User;
  return h(
    'div',
    { className: 'slot' },
    h(
      'div',
      { className: 'chat-bubble', 'data-message-id': message.id },
      h(
        'div',
        { className: 'body' },
        h('div', { className: 'avatar', 'aria-hidden': 'true' }, h('svg', { viewBox: '0 0 512 512', width: 24, height: 24 }, h('path', { d: PERSON, fill: 'currentColor' }))),
        h(
          'div',
          { className: 'column' },
          h('div', { className: 'name' }, `${author?.first_name ?? ''} ${author?.last_name ?? ''}`),
          h('div', { className: 'text' }, message.message),
          h('div', { className: 'meta' }, message.createdAt),
        ),
      ),
    ),
  );
});

const shown = shownStore([]);

function Conversation() {
  const messages = useSyncExternalStore(shown.subscribe, shown.get);
  useEffect(() => {
    const socket = io(chatUrl, { transports: ['websocket'], auth: { token: 'bench' } });
    socket.on('connect', () => socket.emit('chat join', { proposalId: 1 }));
    socket.on('chat messages', (history) => shown.set(JSON.parse(history).slice(-DRAWN)));
    socket.on('chat onCreated', (message) => shown.set([...shown.get().slice(1 - DRAWN), message]));
    return () => socket.close();
  }, []);
  return h('div', { className: 'conversation', 'data-chat-conversation': '' }, messages.toReversed().map((message) => h(Bubble, { message, key: message.id })));
}

createRoot(document.getElementById('root')).render(h(Conversation));
