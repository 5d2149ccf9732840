/*
 * Starts both servers with settings from environment variables, prints where they listen and the
 * demo login, and shuts them down on SIGINT or SIGTERM.
 */
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, startStandIns } from './index.ts';

function portSetting(name: string, fallback: number): number {
  const value = process.env[name];
  // Number('') is 0, a valid port here, so an empty variable must be caught first to get the
  // fallback. "80a" becomes NaN and throws.
  const port = value === undefined || value === '' ? fallback : Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number`);
  return port;
}

const demoEmail = process.env.DEMO_EMAIL || DEFAULT_DEMO_EMAIL;
const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const standIns = await startStandIns({
  apiPort: portSetting('API_PORT', 3333),
  chatPort: portSetting('CHAT_PORT', 3334),
  dataDir: process.env.DATA_DIR || './data',
  testHooks: process.env.STANDIN_TEST_HOOKS === '1',
  demoEmail,
  demoPassword,
});

// startStandInProcess finds both URLs by matching these labels and the API path, so change them
// together.
console.log(`REST API:    ${standIns.apiUrl}/api/gestao/v1/`);
console.log(`Chat server: ${standIns.chatUrl}`);
console.log(`Demo login:  ${demoEmail} / ${demoPassword}`);

let closing = false;
const stop = () => {
  // A repeated signal must not close the servers and database twice.
  if (closing) return;
  closing = true;
  standIns.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
