/*
 * Launches server/main.ts in a child process over a temporary data folder and learns its URLs from
 * what it prints. The returned stop function ends the process and then removes the folder.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface StandInProcess {
  apiUrl: string;
  chatUrl: string;
  pid: number;
  stop(): Promise<void>;
}

/**
 * Two levels up from this folder; the child runs there so that the relative path server/main.ts
 * resolves.
 */
const root = resolve(import.meta.dirname, '../..');

/** The stand-ins as `npm run server` runs them, in a process of their own (with test hooks), on free ports. */
export async function startStandInProcess(): Promise<StandInProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-process-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, API_PORT: '0', CHAT_PORT: '0', DATA_DIR: dataDir, STANDIN_TEST_HOOKS: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const urls = await new Promise<{ apiUrl: string; chatUrl: string }>((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // A chunk may hold part of a line, so matching runs on all output so far and waits until
      // both URLs have appeared.
      output += chunk.toString();
      const api = /REST API:\s+(\S+?)\/api\/gestao\/v1\//.exec(output);
      const chat = /Chat server:\s+(\S+)/.exec(output);
      if (api && chat) done({ apiUrl: api[1], chatUrl: chat[1] });
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // An exit before both URLs appear rejects with the collected output. Once the promise has
    // resolved, a later exit has no effect on it.
    child.once('exit', (code) => fail(new Error(`stand-ins exited with ${code}:\n${output}`)));
  });
  return {
    ...urls,
    pid: child.pid!,
    async stop() {
      if (child.exitCode === null) {
        // Listening before the signal is sent makes sure the exit event is not missed; the folder
        // is deleted only after the process has gone.
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
