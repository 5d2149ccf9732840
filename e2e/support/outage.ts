import type { Page, Route } from '@playwright/test';
import { urls, type SignedIn } from './test';

/** Every request to these API paths (a glob below the API base) fails to connect, as with the server stopped, until `back()`. */
export async function serverAway(page: Page, pattern: string): Promise<{ back(): Promise<void> }> {
  const glob = `${urls.api}${pattern}`;
  await page.route(glob, (route) => route.abort('connectionrefused'));
  return { back: () => page.unroute(glob) };
}

/** Fails the requests of a path whose body matches, and lets every other through, until `stop()`. */
export async function failMatching(page: Page, path: string, match: (body: Record<string, unknown>) => boolean): Promise<{ stop(): void }> {
  let failing = true;
  await page.route(`${urls.api}${path}`, async (route) => {
    if (failing && match(route.request().postDataJSON() ?? {})) await route.abort('internetdisconnected');
    else await route.fallback();
  });
  return { stop: () => (failing = false) };
}

/** Holds the requests of a path whose body matches, until the test lets each of them go. */
export async function holdMatching(page: Page, path: string, match: (body: Record<string, unknown>) => boolean): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(`${urls.api}${path}`, async (route) => {
    if (match(route.request().postDataJSON() ?? {})) held.push(route);
    else await route.fallback();
  });
  return held;
}

/** Every entry of a paged API list, asked page by page from the stand-in until an empty page. */
export async function wholeList(session: SignedIn, path: string, body: Record<string, unknown>, key: string): Promise<unknown[]> {
  const all: unknown[] = [];
  for (let page = 1; ; page++) {
    const res = await fetch(`${urls.api}${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ ...body, page }),
    });
    const entries = ((await res.json()) as Record<string, unknown[]>)[key] ?? [];
    if (entries.length === 0) return all;
    all.push(...entries);
  }
}
