import type { StandInProcess } from '../../server/testing/stand_in_process';
import type { AppServer } from './harness';

/** What a Playwright project tests: the production build or the dev server. */
export type AppTarget = 'build' | 'dev';

const prefixes: Record<AppTarget, string> = { build: 'E2E', dev: 'E2E_DEV' };
const names = ['APP_URL', 'API_URL', 'CHAT_URL', 'DATA_DIR'] as const;

/** Hands a target's addresses to the workers (they inherit the runner's environment). */
export function publishTarget(target: AppTarget, app: AppServer, standIns: StandInProcess): void {
  const prefix = prefixes[target];
  process.env[`${prefix}_APP_URL`] = app.url;
  process.env[`${prefix}_API_URL`] = standIns.apiOrigin;
  process.env[`${prefix}_CHAT_URL`] = standIns.chatUrl;
  process.env[`${prefix}_DATA_DIR`] = standIns.dataDir;
}

/** Points this worker's `urls` at the target. A worker runs the tests of one project only. */
export function aimWorkerAt(target: AppTarget): void {
  const prefix = prefixes[target];
  for (const name of names) process.env[`E2E_${name}`] = process.env[`${prefix}_${name}`];
}
