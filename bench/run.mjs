/**
 * Benchmarks: `npm run bench`. Builds the production app against fresh stand-ins, then runs every
 * module in bench/cases/ and prints one table. It measures; it asserts nothing.
 *
 * A case module exports `name` (text) and `async run(ctx)` returning rows
 * `{ metric, median_ms, target }` (median_ms may carry another unit when the metric says so, e.g. KB).
 * ctx = {
 *   appUrl, apiUrl (REST base, ending in "/api/gestao/v1/"), chatUrl, distDir (the built app), runs: 7,
 *   floorUrl: where bench/floor's pages are served, built beside the app,
 *   newPage(): a fresh context and page each call (cold cache), headless system Chromium, 412x915 phone
 *              with touch, CPU throttled 4x through CDP; the runner closes them after each case,
 *   signIn(page): signs in against the stand-in and seeds the page's main store as the app would
 *              (the page is left on the app's origin, not yet on the app); returns { token, user },
 *   override(path, body, { status, times }): the stand-in's canned answer for a path,
 *   median(numbers),
 * }
 */
import { readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';

register();
const root = resolve(import.meta.dirname, '..');
const { chromiumPath } = await import('../e2e/support/chromium.ts');
const { storeDemoSession } = await import('../e2e/support/session.ts');
const { buildAndPreview } = await import('../e2e/support/harness.ts');
const { startStandInProcess } = await import('../server/testing/stand_in_process.ts');
const { chromium } = await import('@playwright/test');
const { buildFloors } = await import('./floor/build.mjs');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// One build per run: benchmarks run side by side must not empty each other's served folder.
const distDir = join(root, `bench/.results/dist-${process.pid}`);
const standIns = await startStandInProcess('bench');
let browser;
let app;
try {
  const { apiOrigin, apiUrl, chatUrl } = standIns;
  app = await buildAndPreview(standIns, { outDir: distDir });
  const appUrl = app.url;
  await buildFloors(join(distDir, 'bench-floor'));

  const contexts = [];
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  const ctx = {
    appUrl,
    apiUrl,
    chatUrl,
    distDir,
    floorUrl: `${appUrl}/bench-floor`,
    runs: 7,
    median,
    async newPage() {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        locale: 'pt-BR',
      });
      contexts.push(context);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      return page;
    },
    signIn: (page) => storeDemoSession(page, appUrl, apiUrl, 'bench-device'),
    async override(path, body, { status = 200, times } = {}) {
      await fetch(`${apiOrigin}/__test/override`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, body, status, times }),
      });
    },
  };

  const rows = [];
  const only = process.argv[2];
  for (const file of readdirSync(join(root, 'bench/cases')).filter((f) => /\.m?[jt]s$/.test(f)).sort()) {
    const bench = await import(pathToFileURL(join(root, 'bench/cases', file)).href);
    if (only && bench.name !== only) continue;
    for (const row of await bench.run(ctx)) rows.push({ case: bench.name, ...row });
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  }
  console.log('');
  console.table(rows.map((r) => ({ case: r.case, metric: r.metric, median: r.median_ms, target: r.target })));
} finally {
  await browser?.close();
  await app?.close();
  await standIns.stop();
  rmSync(distDir, { recursive: true, force: true });
}
