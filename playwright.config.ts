import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';
import type { AppTarget } from './e2e/support/targets';

// One id per run, inherited by the workers, so runs side by side keep their builds and results apart.
process.env.E2E_RUN ??= String(process.pid);

export default defineConfig<object, { appTarget: AppTarget }>({
  testDir: './e2e',
  outputDir: `./e2e/.artifacts/results-${process.env.E2E_RUN}`,
  globalSetup: './e2e/support/global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // CI retries a failed test once, so a timing race on a loaded machine does not fail the run; it is still reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: { browserName: 'chromium' }, testIgnore: /dev_server\.spec\.ts$/ },
    // A few roads again on the dev server, where StrictMode mounts everything twice as `npm start` does.
    { name: 'dev-server', use: { browserName: 'chromium', appTarget: 'dev' }, testMatch: /dev_server\.spec\.ts$/ },
  ],
});
