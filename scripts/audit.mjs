/**
 * `npm run audit`: Lighthouse over the production build against fresh stand-ins, on the system
 * Chromium in the phone viewport: the login form (reached as a user does, through the splash and
 * the welcome carousel), in the default look and in the high-contrast one, and the signed-in home.
 * Prints each step's four scores and the audits that fail; exits non-zero when best practices, or
 * accessibility (but for the default look's given colours), score under 100, or the page has no
 * meta description.
 */
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { register } from 'tsx/esm/api';

register();
const root = resolve(import.meta.dirname, '..');
const { chromiumPath } = await import('../e2e/support/chromium.ts');
const { storeDemoSession } = await import('../e2e/support/session.ts');
const { buildAndPreview } = await import('../e2e/support/harness.ts');
const { startStandInProcess } = await import('../server/testing/stand_in_process.ts');
const { default: puppeteer } = await import('puppeteer-core');
const { startFlow } = await import('lighthouse');

const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625, mobile: true, disabled: false };
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
// The splash holds the first frame for 3 s: the trace runs on past it, so the largest paint lands inside.
const SETTINGS = { formFactor: 'mobile', screenEmulation: PHONE, pauseAfterLoadMs: 4500, pauseAfterFcpMs: 4500, maxWaitForLoad: 30_000 };
const MUST_BE_FULL = ['accessibility', 'best-practices'];

function failing(lhr) {
  return Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
    .map((a) => {
      const items = a.id === 'errors-in-console' ? (a.details?.items ?? []).map((i) => `\n      ${i.source}: ${String(i.description).slice(0, 200)}${i.sourceLocation?.url ? ` (${i.sourceLocation.url})` : ''}`).join('') : '';
      return `    ${a.id} (${Math.round(a.score * 100)}): ${a.title}${items}`;
    });
}

function report(step, lhr) {
  const scores = CATEGORIES.map((c) => {
    const score = lhr.categories[c]?.score;
    return `${lhr.categories[c]?.title ?? c} ${score === undefined ? '-' : score === null ? 'none' : Math.round(score * 100)}`;
  });
  console.log(`\n${step} (${lhr.gatherMode})\n  ${scores.join(' · ')}`);
  const failed = failing(lhr);
  console.log(failed.length ? `  failing audits:\n${failed.join('\n')}` : '  no failing audits');
  // The default look keeps the colours given for the app; the high-contrast look is the one held to 100.
  const held = step.includes('default look') ? MUST_BE_FULL.filter((c) => c !== 'accessibility') : MUST_BE_FULL;
  const short = held.filter((c) => lhr.categories[c] && lhr.categories[c].score !== 1);
  if (lhr.audits['meta-description'] && lhr.audits['meta-description'].score !== 1) short.push('meta description');
  return short.map((what) => `${step}: ${what}`);
}

const distDir = join(root, `e2e/.artifacts/audit-dist-${process.pid}`);
const standIns = await startStandInProcess('audit');
let app;
let browser;
const short = [];
try {
  app = await buildAndPreview(standIns, { outDir: distDir });
  browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });

  // Signed out: the start as a new user sees it, then the login form.
  let page = await browser.newPage();
  let flow = await startFlow(page, { config: { extends: 'lighthouse:default', settings: SETTINGS } });
  await flow.navigate(app.url, { name: 'Start, signed out' });
  await page.locator('button ::-p-text(JÁ TENHO CADASTRO)').click();
  await page.waitForSelector('input[type=password]', { visible: true });
  await new Promise((done) => setTimeout(done, 600)); // the page's slide-in
  await flow.snapshot({ name: 'Login form, default look' });
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-contrast', value: 'more' }] });
  await flow.snapshot({ name: 'Login form, high contrast' });
  for (const step of (await flow.createFlowResult()).steps) short.push(...report(step.name, step.lhr));
  await page.close();

  // Signed in: the home frame with the report overview.
  page = await browser.newPage();
  await storeDemoSession(page, app.url, standIns.apiUrl, 'audit-device');
  // A bare picture as the page makes the browser ask for /favicon.ico, which would be counted as
  // the home's console error: the audit runs in a page of its own, over the same storage.
  await page.close();
  page = await browser.newPage();
  flow = await startFlow(page, { config: { extends: 'lighthouse:default', settings: SETTINGS } });
  await flow.navigate(app.url, { name: 'Home, signed in' });
  for (const step of (await flow.createFlowResult()).steps) short.push(...report(step.name, step.lhr));
} finally {
  await browser?.close();
  await app?.close();
  await standIns.stop();
  rmSync(distDir, { recursive: true, force: true });
}
if (short.length) {
  console.error(`\nunder target: ${short.join('; ')}`);
  process.exit(1);
}
