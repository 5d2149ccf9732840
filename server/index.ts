/*
 * Runs a REST API server and a chat server over one database and one media folder, and returns
 * their origins with a function that stops both. Demo data is seeded before either server exists,
 * so no request meets an unseeded database. The chat server is created first because the API takes
 * its announcer. Once both listen, a timer sweeps expired tokens and ended chat sessions until
 * close is called.
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createApiServer } from './api/api_server.ts';
import { sweepExpiredTokens } from './api/session.ts';
import { createChatServer } from './chat/chat_server.ts';
import { openDatabase } from './db/database.ts';
import { DEMO_LOGIN } from './db/demo_catalog.ts';
import { seedDemoData } from './db/seed.ts';
import { MediaStore } from './media/media_store.ts';

export const DEFAULT_DEMO_EMAIL = DEMO_LOGIN.email;
export const DEFAULT_DEMO_PASSWORD = DEMO_LOGIN.password;

export interface StandInOptions {
  apiPort?: number;
  chatPort?: number;
  dataDir: string;
  testHooks?: boolean;
  host?: string;
  demoEmail?: string;
  demoPassword?: string;
  /** How often expired tokens are deleted and the chat sockets of ended sessions closed. */
  sessionSweepMs?: number;
}

const SESSION_SWEEP_MS = 60_000;

export interface StandIns {
  /** REST origin; the app appends "/api/gestao/v1/". */
  apiUrl: string;
  /** Chat origin: Socket.IO on its default path, uploads at `${chatUrl}/upload?roomPropostaId=<id>`. */
  chatUrl: string;
  close(): Promise<void>;
}

export async function startStandIns(opts: StandInOptions): Promise<StandIns> {
  const host = opts.host ?? '127.0.0.1';
  const dataDir = resolve(opts.dataDir);
  const db = openDatabase(dataDir);
  const media = new MediaStore(dataDir);
  await seedDemoData(db, media, { email: opts.demoEmail ?? DEFAULT_DEMO_EMAIL, password: opts.demoPassword ?? DEFAULT_DEMO_PASSWORD });

  // With port 0 the system picks the port, so the origins are known only after listening. The
  // servers therefore receive functions that read these variables, not the strings, which are
  // still empty here.
  let apiUrl = '';
  let chatUrl = '';
  const chat = await createChatServer({ db, media, origin: () => chatUrl, testHooks: opts.testHooks ?? false });
  const api = await createApiServer({ db, media, origin: () => apiUrl, chat: chat.announcer }, { dataDir, testHooks: opts.testHooks ?? false });

  const originOf = (port: number) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  try {
    await chat.app.listen({ host, port: opts.chatPort ?? 0 });
    chatUrl = originOf((chat.app.server.address() as AddressInfo).port);
    await api.listen({ host, port: opts.apiPort ?? 0 });
    apiUrl = originOf((api.server.address() as AddressInfo).port);
  } catch (error) {
    // allSettled waits for both closes even if one rejects, so the database is still closed and
    // the caller gets the original error.
    await Promise.allSettled([chat.app.close(), api.close()]);
    db.close();
    throw error;
  }

  const sweep = () => {
    sweepExpiredTokens(db);
    chat.announcer.closeEndedSessions();
  };
  // Sweeping at startup handles tokens that expired while the server was down, without waiting a
  // whole interval.
  sweep();
  const sweeper = setInterval(sweep, opts.sessionSweepMs ?? SESSION_SWEEP_MS);
  // Without unref the timer alone would keep the process alive.
  sweeper.unref();

  return {
    apiUrl,
    chatUrl,
    async close() {
      clearInterval(sweeper);
      // Open sockets could hold up the chat server's close, so they are cut first; the database
      // goes last because requests still finishing may use it.
      chat.io.disconnectSockets(true);
      await Promise.all([api.close(), chat.app.close()]);
      db.close();
    },
  };
}
