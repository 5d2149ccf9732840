// The stack's floor for a live message: the chat bench's room joined through socket.io-client and its
// last bubbles drawn by React 19, with nothing of the app around them (no virtualizer, no read
// notices). A reversed column keeps the view at the newest bubble with no scrolling of its own.
// Address: chat.html?chat=<chat server URL>
import { createElement as h, memo, useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { io } from 'socket.io-client';
import { shownStore } from './shown_store.js';

// About as many bubbles as the app's conversation draws around the view.
const DRAWN = 18;
const chatUrl = new URLSearchParams(location.search).get('chat');

// Drawn once: a new message renders only its own bubble.
const Bubble = memo(function Bubble({ message }) {
  return h('div', { className: 'chat-bubble', 'data-message-id': message.id }, h('small', null, message.User?.first_name), h('p', null, message.message), h('small', null, message.createdAt));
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
