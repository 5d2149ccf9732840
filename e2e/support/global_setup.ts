import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startStandInProcess, type StandInProcess } from '../../server/testing/stand_in_process';
import { buildAndPreview, serveDev, type AppServer } from './harness';
import { publishTarget } from './targets';

const root = resolve(import.meta.dirname, '../..');

/**
 * Two apps, each over its own fresh stand-ins: the production build (with the widget gallery and the
 * HTTP log) for the "phone" project, and the dev server with StrictMode for the "dev-server" project.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const run = process.env.E2E_RUN;
  const outDir = join(root, `e2e/.artifacts/dist-${run}`);
  const standIns: StandInProcess[] = [];
  const apps: AppServer[] = [];
  const teardown = async () => {
    await Promise.allSettled(apps.map((app) => app.close()));
    await Promise.allSettled(standIns.map((servers) => servers.stop()));
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    const [forBuild, forDev] = await Promise.all([startStandInProcess('e2e'), startStandInProcess('e2e-dev')]);
    standIns.push(forBuild, forDev);
    const built = await buildAndPreview(forBuild, { outDir, env: { VITE_HTTP_LOG: 'on', VITE_WITH_GALLERY: '1' } });
    apps.push(built);
    const dev = await serveDev(forDev, { cacheDir: join(root, `e2e/.artifacts/vite-dev-${run}`) });
    apps.push(dev);
    publishTarget('build', built, forBuild);
    publishTarget('dev', dev, forDev);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
