import { test as base, expect, type Page, type Route } from '@playwright/test';
import { DEMO_LOGIN } from './demo';
import { seedMainStore } from './session';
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

export interface SignedIn {
  token: string;
  user: Record<string, unknown>;
}

/** Signs in against the stand-in and returns the answer's token and user. */
export async function apiLogin(email = demoLogin.email, password = demoLogin.password): Promise<SignedIn> {
  const form = new FormData();
  form.set('email', email);
  form.set('password', password);
  form.set('onesignal_id', 'e2e-device');
  const res = await fetch(`${urls.api}login`, { method: 'POST', body: form });
  const body = (await res.json()) as { status: boolean; access_token: string; user: Record<string, unknown> };
  if (!body.status) throw new Error('demo login refused');
  return { token: body.access_token, user: body.user };
}

/** Starts the app with a signed-in session already in the main store, as after a login. */
export async function openSignedIn(page: Page): Promise<SignedIn> {
  const session = await apiLogin();
  await page.goto(`${urls.app}/favicon.svg`);
  await seedMainStore(page, { user: session.user, token: session.token });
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
