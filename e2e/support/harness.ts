import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { startEntryProcess, type StandInProcess } from '../../server/testing/stand_in_process';
import { freePort } from '../../src/test_support/free_port';

// The app for the browser tests, the benchmarks and the audit: built or served against stand-ins
// started by `startStandInProcess`.

const root = resolve(import.meta.dirname, '../..');

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/** Build settings pointing the app at these stand-ins, plus any others (VITE_*). */
function appEnv(standIns: StandInProcess, extra: Record<string, string>): Record<string, string> {
  return {
    VITE_API_SCHEME: 'http',
    VITE_API_HOST: new URL(standIns.apiOrigin).host,
    VITE_CHAT_URL: standIns.chatUrl,
    VITE_PLATFORM_SITE: standIns.apiOrigin,
    ...extra,
  };
}

/** Vite reads VITE_* settings from the environment while it resolves its config; they are put back after. */
async function withEnv<T>(vars: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const before = Object.fromEntries(Object.keys(vars).map((name) => [name, process.env[name]]));
  Object.assign(process.env, vars);
  try {
    return await run();
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const urlOf = (server: { resolvedUrls: { local: string[] } | null }) => server.resolvedUrls!.local[0].replace(/\/$/, '');

/** The production build against these stand-ins, served on a free loopback port. */
export async function buildAndPreview(standIns: StandInProcess, options: { outDir: string; env?: Record<string, string> }): Promise<AppServer> {
  const { outDir } = options;
  await withEnv(appEnv(standIns, options.env ?? {}), () => build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } }));
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: await freePort(), strictPort: true, host: '127.0.0.1' } });
  return { url: urlOf(server), close: () => server.close() };
}

/**
 * The Vite dev server against these stand-ins, as `npm start` runs it (StrictMode on). Its
 * pre-bundled dependencies go to their own folder, so runs side by side never share one.
 */
export async function serveDev(standIns: StandInProcess, options: { cacheDir: string }): Promise<AppServer> {
  const { found, stop } = await startEntryProcess(
    'e2e/support/dev_server_main.ts',
    { ...appEnv(standIns, {}), NODE_ENV: 'development', DEV_PORT: String(await freePort()), DEV_CACHE_DIR: options.cacheDir },
    'dev server',
    { url: /Dev server:\s+(\S+)/ },
    () => rmSync(options.cacheDir, { recursive: true, force: true }),
  );
  const url = found.url.replace(/\/$/, '');
  // The first visit waits for the dependencies to be pre-bundled; tests should not pay for it.
  await fetch(`${url}/`);
  await fetch(`${url}/src/main.tsx`);
  return { url, close: stop };
}
