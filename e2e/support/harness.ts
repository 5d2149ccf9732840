import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { freePort } from '../../src/test_support/free_port';

// Start-everything code of the browser tests and the benchmarks: stand-ins on free ports over a fresh
// data folder, and the app built or served against them.

const root = resolve(import.meta.dirname, '../..');

export interface StandInProcess {
  /** REST origin, e.g. "http://127.0.0.1:41234". */
  apiOrigin: string;
  /** REST base the app talks to, ending in "/api/gestao/v1/". */
  apiUrl: string;
  chatUrl: string;
  /** The stand-ins' data folder: `npm run broker` reads its secret there. */
  dataDir: string;
  stop(): Promise<void>;
}

/** A TypeScript entry in a Node process of its own; resolves with what `patterns` read from its output. */
async function startProcess<K extends string>(
  entry: string,
  env: Record<string, string>,
  what: string,
  patterns: Record<K, RegExp>,
  afterStop: () => void = () => {},
): Promise<{ found: Record<K, string>; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    afterStop();
  };
  try {
    const found = await new Promise<Record<K, string>>((done, fail) => {
      let output = '';
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const values = Object.entries<RegExp>(patterns).map(([key, pattern]) => [key, pattern.exec(output)?.[1]]);
        if (values.every(([, value]) => value)) done(Object.fromEntries(values) as Record<K, string>);
      };
      child.stdout.on('data', read);
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('exit', (code) => fail(new Error(`${what} exited with ${code}:\n${output}`)));
    });
    return { found, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The stand-in servers in their own process, with the test hooks, on ports the system picks. */
export async function startStandInProcess(label: string): Promise<StandInProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), `gestao-${label}-`));
  const { found, stop } = await startProcess(
    'server/main.ts',
    { API_PORT: '0', CHAT_PORT: '0', DATA_DIR: dataDir, STANDIN_TEST_HOOKS: '1' },
    'stand-in servers',
    { apiUrl: /REST API:\s+(\S+)/, chatUrl: /Chat server:\s+(\S+)/ },
    () => rmSync(dataDir, { recursive: true, force: true }),
  );
  return { apiOrigin: new URL(found.apiUrl).origin, apiUrl: found.apiUrl, chatUrl: found.chatUrl, dataDir, stop };
}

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
  const { found, stop } = await startProcess(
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
