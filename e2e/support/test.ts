import { test as base, expect, type Page, type Route } from '@playwright/test';
import { signIn, type SignedIn } from '../../server/testing/sign_in';
import { DEMO_LOGIN } from './demo';
import { storeDemoSession } from './session';
import { aimWorkerAt, type AppTarget } from './targets';

export const urls = {
  get app() {
    return process.env.E2E_APP_URL!;
  },
  get api() {
    return `${process.env.E2E_API_URL!}/api/gestao/v1/`;
  },
  get apiOrigin() {
    return process.env.E2E_API_URL!;
  },
  get chat() {
    return process.env.E2E_CHAT_URL!;
  },
};

export const demoLogin = DEMO_LOGIN;

export type { SignedIn };

/** Signs the demo manager in against the stand-in and returns the answer's token and user. */
export function apiLogin(): Promise<SignedIn> {
  return signIn(urls.api, demoLogin, 'e2e-device');
}

/** A signed-in session (with any `more` entries) in the main store, the page left on the app's origin, the app not yet started. */
export function storeSignedIn(page: Page, more: Record<string, unknown> = {}): Promise<SignedIn> {
  return storeDemoSession(page, urls.app, urls.api, 'e2e-device', more);
}

/** Starts the app with a signed-in session already in the main store, as after a login. */
export async function openSignedIn(page: Page): Promise<SignedIn> {
  const session = await storeSignedIn(page);
  await page.goto(urls.app);
  return session;
}

/**
 * The answer of an API path (below the API base) for the next calls. With `page`, only that page gets
 * it and other tests running meanwhile are not touched: prefer it. Without, the stand-in itself
 * answers so for everyone (its test hooks) until `times` runs out.
 */
export async function overrideAnswer(path: string, body: unknown, options: { status?: number; times?: number; page?: Page } = {}) {
  if (options.page) return overridePageAnswer(options.page, path, body, options);
  const res = await fetch(`${urls.apiOrigin}/__test/override`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, body, status: options.status ?? 200, times: options.times }),
  });
  if (!res.ok) throw new Error(`override failed: ${res.status}`);
}

async function overridePageAnswer(page: Page, path: string, body: unknown, options: { status?: number; times?: number }) {
  const target = `${urls.api}${path.replace(/^\/+/, '')}`;
  let left = options.times ?? Infinity;
  const answer = async (route: Route) => {
    if (route.request().method() === 'OPTIONS' || left <= 0) return route.fallback();
    left--;
    // As the stand-in sends it: text as it is, anything else as JSON.
    if (typeof body === 'string') await route.fulfill({ status: options.status ?? 200, body, contentType: 'text/plain; charset=utf-8' });
    else await route.fulfill({ status: options.status ?? 200, json: body });
  };
  await page.route((url) => `${url.origin}${url.pathname}` === target, answer);
}

export async function recordedRequests(path: string): Promise<Array<{ body: unknown }>> {
  const res = await fetch(`${urls.apiOrigin}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: Array<{ body: unknown }> }).requests;
}

/** The Android back action, as Capacitor delivers it to the WebView. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The root navigator's stack, bottom to top (pages beneath the top are built only when uncovered). */
export async function rootStack(page: Page): Promise<string[]> {
  const names = await page.locator('ion-app').getAttribute('data-root-stack');
  return names ? (JSON.parse(names) as string[]) : [];
}

/** Specs run against the production build; the "dev-server" project sets `appTarget: 'dev'`. */
export const test = base.extend<object, { appTarget: AppTarget; aimedWorker: void }>({
  appTarget: ['build', { scope: 'worker', option: true }],
  aimedWorker: [
    async ({ appTarget }, use) => {
      aimWorkerAt(appTarget);
      await use();
    },
    { scope: 'worker', auto: true },
  ],
});
export { expect };
