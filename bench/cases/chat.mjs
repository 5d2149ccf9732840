export const name = 'chat';

const SIZES = [50, 5000];
const LIVE_MESSAGES = 10;
const BROKER = { id: 900, first_name: 'Carlos', last_name: 'Eduardo Lima', avatar_location: null, createdAt: '2026-01-10T12:00:00.000Z', updatedAt: '2026-01-10T12:00:00.000Z' };
const LINES = ['Bom dia!', 'O cliente gostaria de visitar o decorado no sábado, pode ser às dez?', 'Conseguem segurar a unidade até amanhã?', 'Ele consegue dar 20% de entrada e financiar o restante em 120 meses.'];

function message(id, ownUser) {
  const own = id % 3 === 0;
  return {
    createdAt: '21/12/2026 10:00',
    updatedAt: '2026-12-21T13:00:00.000Z',
    id,
    empreendimento_proposta_id: 1,
    user_id: own ? ownUser.id : BROKER.id,
    message: LINES[id % LINES.length],
    file: null,
    url_file: null,
    hasRead: own ? 1 : 0,
    User: own ? { id: ownUser.id, first_name: ownUser.first_name, last_name: ownUser.last_name, avatar_location: null, createdAt: null, updatedAt: null } : BROKER,
  };
}

/**
 * Plays the chat server on the app's socket (Engine.IO 4 / Socket.IO 5 frames): the handshake, the
 * room's history on "chat join", and `live(message)` to announce a new message.
 */
async function playChatServer(page, ctx, history) {
  const socketOrigin = ctx.chatUrl.replace(/^http/, 'ws');
  let socket = null;
  await page.routeWebSocket((url) => url.href.startsWith(socketOrigin), (ws) => {
    socket = ws;
    ws.send(`0${JSON.stringify({ sid: 'bench', upgrades: [], pingInterval: 60_000, pingTimeout: 60_000, maxPayload: 10_000_000 })}`);
    ws.onMessage((frame) => {
      if (frame.startsWith('40')) ws.send('40{"sid":"bench-room"}');
      else if (frame.startsWith('42["chat join"')) ws.send(`42${JSON.stringify(['chat messages', JSON.stringify(history)])}`);
    });
  });
  return { live: (msg) => socket.send(`42${JSON.stringify(['chat onCreated', msg])}`) };
}

/** Marks when each chat event reached the page, before the app's own handlers ran. */
function stampArrivals() {
  const Native = window.WebSocket;
  window.__chatArrivals = {};
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const kind = /^42\["(chat messages|chat onCreated)"/.exec(String(event.data))?.[1];
        if (kind) window.__chatArrivals[kind] = performance.now();
      });
    }
  };
}

/**
 * Ms from the event's arrival to just after the frame that first draws `selector`: the DOM is watched
 * as it changes (not polled once a frame), so the wait for the next frame is the page's own.
 */
function paintedAfter(page, kind, selector) {
  return page.evaluate(
    ([k, sel]) =>
      new Promise((resolve) => {
        const done = () => {
          const arrived = window.__chatArrivals[k];
          if (arrived === undefined || !document.querySelector(sel)) return false;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - arrived), 0));
          return true;
        };
        const observer = new MutationObserver(done);
        if (!done()) observer.observe(document.querySelector('[data-chat-conversation]') ?? document, { childList: true, subtree: true });
      }),
    [kind, selector],
  );
}

/** The browser's own floor on this page: a plain element appended, to just after the next frame. */
function plainAppendToPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        const div = document.createElement('div');
        div.textContent = 'bench';
        div.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
        document.body.append(div);
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      }),
  );
}

/** Ms from each of LIVE_MESSAGES broker messages' arrival to its bubble painted, ids from `firstId`. */
async function liveMessages(page, server, firstId, user) {
  const liveMs = [];
  for (let i = 0; i < LIVE_MESSAGES; i++) {
    const id = firstId + i;
    await page.evaluate(() => delete window.__chatArrivals['chat onCreated']);
    const painted = paintedAfter(page, 'chat onCreated', `.chat-bubble[data-message-id="${id}"]`);
    server.live({ ...message(id, user), user_id: BROKER.id, User: BROKER });
    liveMs.push(await painted);
    await page.waitForTimeout(150);
  }
  return liveMs;
}

async function oneRoom(ctx, size) {
  const page = await ctx.newPage();
  const { user } = await ctx.signIn(page);
  const history = Array.from({ length: size }, (_, i) => message(i + 1, user));
  const server = await playChatServer(page, ctx, history);
  await page.addInitScript(stampArrivals);
  await page.goto(ctx.appUrl);
  await page.locator('.home-bar').getByRole('tab', { name: 'Propostas/Reservas', exact: true }).tap();
  // The conversation opens at its end: the newest message drawn is the conversation painted.
  const historyPainted = paintedAfter(page, 'chat messages', `[data-message-count="${size}"] .chat-bubble[data-message-id="${size}"]`);
  historyPainted.catch(() => undefined);
  // A finger, as on the phone: no mouse pointer is left hovering over the conversation.
  await page.locator('.proposal-card').first().getByRole('button', { name: /^Chat/ }).tap();
  const historyMs = await historyPainted;
  await page.waitForTimeout(1500);
  const dom = await page.evaluate(() => ({ elements: document.querySelectorAll('*').length, bubbles: document.querySelectorAll('.chat-bubble').length }));
  const liveMs = await liveMessages(page, server, size + 1, user);
  const floorMs = [];
  for (let i = 0; i < LIVE_MESSAGES; i++) floorMs.push(await plainAppendToPaint(page));
  await page.close();
  return { historyMs, liveMs, floorMs, dom };
}

/** The same live messages in bench/floor's chat page: bubbles of the same shape, socket.io-client and React alone. */
async function stackFloorRoom(ctx) {
  const page = await ctx.newPage();
  const user = { id: 1, first_name: 'Ana', last_name: 'Gestora' };
  const size = SIZES[0];
  const server = await playChatServer(page, ctx, Array.from({ length: size }, (_, i) => message(i + 1, user)));
  await page.addInitScript(stampArrivals);
  await page.goto(`${ctx.floorUrl}/chat.html?${new URLSearchParams({ chat: ctx.chatUrl })}`);
  await page.locator(`.chat-bubble[data-message-id="${size}"]`).waitFor();
  await page.waitForTimeout(1500);
  const liveMs = await liveMessages(page, server, size + 1, user);
  await page.close();
  return liveMs;
}

/**
 * Rooms of each kind, taken in turn (50, 5000, the stack floor) so that a busier moment of the machine
 * weighs on the app's rows and the floor's alike; twice the runner's count, as a live message's paint
 * varies more from one to the next than a page's start does.
 */
export async function run(ctx) {
  const rooms = Object.fromEntries(SIZES.map((size) => [size, { history: [], live: [], floor: [], elements: [], bubbles: [] }]));
  const stack = [];
  for (let i = 0; i < 2 * ctx.runs; i++) {
    for (const size of SIZES) {
      const room = await oneRoom(ctx, size);
      const kept = rooms[size];
      kept.history.push(room.historyMs);
      kept.live.push(...room.liveMs);
      kept.floor.push(...room.floorMs);
      kept.elements.push(room.dom.elements);
      kept.bubbles.push(room.dom.bubbles);
    }
    stack.push(...(await stackFloorRoom(ctx)));
  }
  const rows = [];
  for (const size of SIZES) {
    const { history, live, floor, elements, bubbles } = rooms[size];
    rows.push(
      { metric: `history event → conversation painted, ${size} messages`, median_ms: Math.round(ctx.median(history)), target: '≤ 300 ms' },
      { metric: `live "chat onCreated" → bubble painted, ${size}-message room`, median_ms: Math.round(ctx.median(live) * 10) / 10, target: '≤ 16 ms' },
      { metric: `plain element appended → painted on the same page (browser floor), ${size}`, median_ms: Math.round(ctx.median(floor) * 10) / 10, target: '—' },
      { metric: `DOM elements on the page (count), ${size} messages`, median_ms: ctx.median(elements), target: 'flat in history length' },
      { metric: `bubbles drawn (count), ${size} messages`, median_ms: ctx.median(bubbles), target: 'only those near the view' },
    );
  }
  rows.push({ metric: `live "chat onCreated" → the same bubbles drawn by socket.io-client and React 19 alone (the stack, no app)`, median_ms: Math.round(ctx.median(stack) * 10) / 10, target: '—' });
  return rows;
}
