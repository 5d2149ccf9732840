import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { freePort } from './free_port';

export interface StandInProcess {
  apiUrl: string;
  chatUrl: string;
  /** Signs in the demo manager and returns the access token. */
  login(): Promise<string>;
  close(): Promise<void>;
}

/**
 * The real stand-in servers in a child process, on free ports over a fresh data folder, with their
 * test hooks; for unit tests of code that talks to both the REST API and the chat server.
 */
export async function startStandInProcess(): Promise<StandInProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-unit-'));
  const [apiPort, chatPort] = [await freePort(), await freePort()];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: resolve(import.meta.dirname, '../..'),
    env: { ...process.env, API_PORT: String(apiPort), CHAT_PORT: String(chatPort), DATA_DIR: dataDir, STANDIN_TEST_HOOKS: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`:${apiPort}`) && output.includes(`:${chatPort}`)) done();
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => fail(new Error(`stand-ins exited with ${code}:\n${output}`)));
  });
  const apiUrl = `http://127.0.0.1:${apiPort}/api/gestao/v1/`;
  return {
    apiUrl,
    chatUrl: `http://127.0.0.1:${chatPort}`,
    async login() {
      const form = new FormData();
      form.set('email', 'gestor@demo.com.br');
      form.set('password', 'demo1234');
      form.set('onesignal_id', 'unit-test');
      const answer = (await (await fetch(`${apiUrl}login`, { method: 'POST', body: form })).json()) as { access_token: string };
      return answer.access_token;
    },
    async close() {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
