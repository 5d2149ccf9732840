import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import { signIn } from '../../server/testing/sign_in';
import { startStandInProcess, type StandInProcess } from '../../server/testing/stand_in_process';
import { freePort } from '../../src/test_support/free_port';
import { barEntry } from './home';
import { seedMainStore } from './session';
import { demoLogin, expect, urls, type SignedIn } from './test';

type Json = Record<string, unknown>;

/** The chat page on top of the root stack. */
export function chatPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:last-child');
}

export function bubble(page: Page, text: string): Locator {
  return chatPage(page).locator('.chat-bubble', { has: page.locator('.chat-bubble__text', { hasText: new RegExp(`^${text}$`) }) });
}

/** Where a stand-in pair listens: the suite's shared one, or one a test runs for itself. */
export interface StandInUrls {
  apiOrigin: string;
  chat: string;
}

export const sharedStandIns: StandInUrls = {
  get apiOrigin() {
    return urls.apiOrigin;
  },
  get chat() {
    return urls.chat;
  },
};

/** Signs in against `standIns`' REST API, as the app's login does. */
export function login(standIns: StandInUrls): Promise<SignedIn> {
  return signIn(`${standIns.apiOrigin}/api/gestao/v1/`, demoLogin, 'e2e-chat');
}

/** Every page of the proposal list until the entry of `proposalId`. */
async function listEntry(standIns: StandInUrls, session: SignedIn, proposalId: number): Promise<Json> {
  for (let page = 1; page < 20; page++) {
    const res = await fetch(`${standIns.apiOrigin}/api/gestao/v1/proposals`, {
      method: 'POST',
      headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ page }),
    });
    const proposals = ((await res.json()) as { proposals: Json[] }).proposals;
    const entry = proposals.find((p) => p.id === proposalId);
    if (entry) return entry;
    if (proposals.length === 0) break;
  }
  throw new Error(`proposal ${proposalId} is not in the list`);
}

/**
 * Signs in, opens the proposal list and taps the chat button of `proposalId`, which the list shows
 * first. The app's REST calls go to `standIns` (the shared stand-ins unless a test runs its own);
 * `beforeTap` runs just before the tap, for routes of the test's own that must win over these.
 */
export async function openChat(
  page: Page,
  proposalId: number,
  standIns: StandInUrls = sharedStandIns,
  beforeTap: () => Promise<void> = async () => undefined,
): Promise<SignedIn> {
  const session = await login(standIns);
  await listEntry(standIns, session, proposalId);
  await page.route(`${urls.apiOrigin}/**`, async (route) => {
    const target = route.request().url().replace(urls.apiOrigin, standIns.apiOrigin);
    const response = await route.fetch({ url: target });
    if (!target.endsWith('/proposals') || route.request().postDataJSON()?.page !== 1) return route.fulfill({ response });
    const body = (await response.json()) as { proposals: Json[] };
    // Asked anew each time: a list reloaded after the chat shows the entry as it is now.
    const entry = await listEntry(standIns, session, proposalId);
    body.proposals = [entry, ...body.proposals.filter((p) => p.id !== proposalId)];
    return route.fulfill({ response, json: body });
  });
  await page.goto(`${urls.app}/favicon.svg`);
  await seedMainStore(page, { user: session.user, token: session.token });
  await page.goto(urls.app);
  await barEntry(page, 'Propostas/Reservas').click();
  await beforeTap();
  await page.locator(`.proposal-card[data-proposal-id="${proposalId}"]`).getByRole('button', { name: /^Chat/ }).click();
  await expect(chatPage(page).locator('[data-chat-status]')).toBeVisible();
  return session;
}

/** What the chat stand-in sees of a room. */
export async function roomSeen(proposalId: number, standIns: StandInUrls = sharedStandIns): Promise<{ sockets: number; staffJoins: number }> {
  return (await (await fetch(`${standIns.chat}/__test/room?proposalId=${proposalId}`)).json()) as { sockets: number; staffJoins: number };
}

/** The proposal's broker on a Socket.IO client of their own: what they received, and what they can do. */
export class Broker {
  readonly created: Json[] = [];
  readonly reads: Json[] = [];
  history: Json[] = [];

  private constructor(
    private readonly socket: Socket,
    readonly proposalId: number,
    readonly brokerId: number,
  ) {
    socket.on('chat onCreated', (message: Json) => this.created.push(message));
    socket.on('chat onRead', (args: Json[]) => this.reads.push(args[0]));
  }

  static async join(proposalId: number, standIns: StandInUrls = sharedStandIns): Promise<Broker> {
    const res = await fetch(`${standIns.chat}/__test/broker-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ proposalId }),
    });
    const { token, brokerId } = (await res.json()) as { token: string; brokerId: number };
    const socket = io(standIns.chat, { transports: ['websocket'], auth: { token }, forceNew: true, reconnection: false });
    const broker = new Broker(socket, proposalId, brokerId);
    const history = new Promise<string>((done) => socket.once('chat messages', done));
    socket.emit('chat join', proposalId);
    broker.history = JSON.parse(await history) as Json[];
    return broker;
  }

  send(text: string): void {
    this.socket.emit('chat send', { proposta_id: this.proposalId, message: text });
  }

  read(messageId: number): void {
    this.socket.emit('chat readMessages', { proposta_id: this.proposalId, message_id: messageId });
  }

  /** The first message received with this text, once it came. */
  async received(text: string): Promise<Json> {
    await expect.poll(() => this.created.some((m) => m.message === text)).toBe(true);
    return this.created.find((m) => m.message === text)!;
  }

  leave(): void {
    this.socket.disconnect();
  }
}

/**
 * A stand-in pair of one test's own, on its own ports and data folder, that the test can stop and
 * start again (same ports, same data). The app, built for the shared stand-ins, is pointed at it by
 * routing: REST through `openChat`, the chat socket through `routeChatSocket`.
 */
export class OwnStandIns implements StandInUrls {
  private running: StandInProcess | null = null;
  private readonly dataDir = mkdtempSync(join(tmpdir(), 'gestao-e2e-chat-'));
  /** The ports the first start was given, taken again by every later one. */
  private ports = { apiPort: 0, chatPort: 0 };

  private constructor() {}

  static async start(): Promise<OwnStandIns> {
    const own = new OwnStandIns();
    await own.start();
    return own;
  }

  get apiOrigin(): string {
    return `http://127.0.0.1:${this.ports.apiPort}`;
  }

  get chat(): string {
    return `http://127.0.0.1:${this.ports.chatPort}`;
  }

  async start(): Promise<void> {
    this.running = await startStandInProcess('e2e-chat', { dataDir: this.dataDir, ...this.ports });
    this.ports = { apiPort: Number(new URL(this.running.apiOrigin).port), chatPort: Number(new URL(this.running.chatUrl).port) };
  }

  async stop(): Promise<void> {
    const running = this.running;
    this.running = null;
    await running?.stop();
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

declare global {
  interface Window {
    /** Where the app's chat socket is sent in this test. */
    __e2eChatTarget?: string;
  }
}

/**
 * Sends the app's chat socket to `standIns` instead of the shared chat stand-in it was built for.
 * `block()` sends new connections to a port where nothing listens (refused at once, as by a server
 * that is not there) until `unblock()`.
 */
export async function routeChatSocket(page: Page, standIns: StandInUrls): Promise<{ block(): Promise<void>; unblock(): Promise<void> }> {
  const shared = urls.chat.replace(/^http/, 'ws');
  const own = standIns.chat.replace(/^http/, 'ws');
  const nowhere = `ws://127.0.0.1:${await freePort()}`;
  await page.addInitScript(
    ([from, to]) => {
      window.__e2eChatTarget = to;
      const Native = window.WebSocket;
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(String(url).replace(from, window.__e2eChatTarget!), protocols);
        }
      };
    },
    [shared, own],
  );
  const target = (to: string) => page.evaluate((t) => void (window.__e2eChatTarget = t), to);
  return { block: () => target(nowhere), unblock: () => target(own) };
}

/** One call of the REST API of `standIns` as the signed-in user; its JSON answer. */
export async function apiAnswer(standIns: StandInUrls, session: SignedIn, path: string, body: Json = {}): Promise<Json> {
  const res = await fetch(`${standIns.apiOrigin}/api/gestao/v1/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/** An upload to the room as the app makes it, for files the app's gallery picker does not offer. */
export async function uploadToRoom(standIns: StandInUrls, session: SignedIn, proposalId: number, file: { name: string; type: string; bytes: Buffer }): Promise<void> {
  const form = new FormData();
  form.set('roomPropostaId', '1');
  form.set('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
  const res = await fetch(`${standIns.chat}/upload?roomPropostaId=${proposalId}`, { method: 'POST', headers: { authorization: session.token }, body: form });
  if (!res.ok) throw new Error(`upload refused: ${res.status} ${await res.text()}`);
}

/** Two fingers spread apart over the middle of `target`, by `spreadPx` each, as a pinch to zoom in. */
export async function pinchOut(page: Page, target: Locator, spreadPx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: x - 20 - d, y, id: 1 },
    { x: x + 20 + d, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers((step * spreadPx) / 8) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
