import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The one way tests, benchmarks and scripts start the stand-ins in a process of their own. Kept free
// of relative imports: the browser tests and the benchmarks load it as it is.

const root = resolve(import.meta.dirname, '../..');

export interface StandInProcess {
  /** REST origin, e.g. "http://127.0.0.1:41234". */
  apiOrigin: string;
  /** REST base the app talks to, ending in "/api/gestao/v1/". */
  apiUrl: string;
  chatUrl: string;
  /** The stand-ins' data folder: `npm run broker` reads its secret there. */
  dataDir: string;
  /** Stops the process; a data folder made for it goes with it. */
  stop(): Promise<void>;
}

export interface StandInOptions {
  /** A folder of the caller's (kept on stop), e.g. to start again over the same data. */
  dataDir?: string;
  /** 0 (the default) lets the system pick. */
  apiPort?: number;
  chatPort?: number;
}

export interface EntryProcess<K extends string> {
  found: Record<K, string>;
  stop(): Promise<void>;
}

/** A TypeScript entry in a Node process of its own; resolves with what `patterns` read from its output. */
export async function startEntryProcess<K extends string>(
  entry: string,
  env: Record<string, string>,
  what: string,
  patterns: Record<K, RegExp>,
  afterStop: () => void = () => {},
): Promise<EntryProcess<K>> {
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

/** The stand-in servers as `npm run server` runs them, with the test hooks, over a fresh data folder unless given one. */
export async function startStandInProcess(label: string, options: StandInOptions = {}): Promise<StandInProcess> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), `gestao-${label}-`));
  const { found, stop } = await startEntryProcess(
    'server/main.ts',
    { API_PORT: String(options.apiPort ?? 0), CHAT_PORT: String(options.chatPort ?? 0), DATA_DIR: dataDir, STANDIN_TEST_HOOKS: '1' },
    `stand-in servers (${label})`,
    { apiUrl: /REST API:\s+(\S+)/, chatUrl: /Chat server:\s+(\S+)/ },
    () => {
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  );
  return { apiOrigin: new URL(found.apiUrl).origin, apiUrl: found.apiUrl, chatUrl: found.chatUrl, dataDir, stop };
}
