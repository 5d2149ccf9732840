// `npm start`: the stand-in servers with demo data and the app's dev server pointed at them.
import { spawn } from 'node:child_process';
import { ensurePackages } from './setup.mjs';

ensurePackages();

const apiPort = process.env.API_PORT ?? '3333';
const chatPort = process.env.CHAT_PORT ?? '3334';
const appPort = process.env.APP_PORT ?? '5173';

const env = {
  ...process.env,
  API_PORT: apiPort,
  CHAT_PORT: chatPort,
  APP_PORT: appPort,
  VITE_API_SCHEME: 'http',
  VITE_API_HOST: `127.0.0.1:${apiPort}`,
  VITE_CHAT_URL: `http://127.0.0.1:${chatPort}`,
  // The stand-in API also serves the platform's enterprise pages.
  VITE_PLATFORM_SITE: `http://127.0.0.1:${apiPort}`,
};

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  // Vite itself, not through npx: a stop must reach the server, not only a launcher in front of it.
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
];

setTimeout(() => console.log(`\nApp: http://127.0.0.1:${appPort}  (open it with the phone view of your browser's dev tools)\n`), 3000);

function stop() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
