import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { freePort } from '../../src/test_support/free_port';

const root = resolve(import.meta.dirname, '../..');

function waitForLine(child: ChildProcess, pattern: RegExp, what: string): Promise<void> {
  return new Promise((done, fail) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (pattern.test(output)) done();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => fail(new Error(`${what} exited with ${code}:\n${output}`)));
  });
}

/**
 * Fresh stand-in servers on free ports with a new database, and the production build of the app
 * pointed at them, served on loopback. Every browser test talks to these.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'gestao-e2e-'));
  const [apiPort, chatPort, appPort] = [await freePort(), await freePort(), await freePort()];
  const servers = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, API_PORT: String(apiPort), CHAT_PORT: String(chatPort), DATA_DIR: dataDir, STANDIN_TEST_HOOKS: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await waitForLine(servers, new RegExp(`${apiPort}[\\s\\S]*${chatPort}|${chatPort}[\\s\\S]*${apiPort}`), 'stand-in servers');

  const outDir = join(root, `e2e/.artifacts/dist-${process.env.E2E_RUN}`);
  process.env.VITE_API_SCHEME = 'http';
  process.env.VITE_API_HOST = `127.0.0.1:${apiPort}`;
  process.env.VITE_CHAT_URL = `http://127.0.0.1:${chatPort}`;
  process.env.VITE_HTTP_LOG = 'on';
  process.env.VITE_WITH_GALLERY = '1';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: appPort, strictPort: true, host: '127.0.0.1' } });

  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}`;
  process.env.E2E_API_URL = `http://127.0.0.1:${apiPort}`;
  process.env.E2E_CHAT_URL = `http://127.0.0.1:${chatPort}`;

  return async () => {
    await server.close();
    servers.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  };
}
