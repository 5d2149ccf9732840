import type { Locator, Page, Request } from '@playwright/test';
import { urls } from './test';

/** The bottom-bar entry with this label. */
export function barEntry(page: Page, label: string): Locator {
  return page.locator('.home-bar').getByRole('tab', { name: label, exact: true });
}

/** The home navigator's page: mounted anew on every visit (the one it replaces leaves 300 ms later). */
export function homeHost(page: Page): Locator {
  return page.locator('.home-frame__pages > .route-host:not([data-phase="leaving"])');
}

/** The home navigator's current page name. */
export function homePage(page: Page): Promise<string | null> {
  return homeHost(page).getAttribute('data-route');
}

export function dashboardTab(page: Page, text: string): Locator {
  return page.locator('.dashboard__tabs').getByRole('tab', { name: text, exact: true });
}

export function reportCard(page: Page, label: string): Locator {
  return page.locator('.report-card', { has: page.locator('.report-card__label', { hasText: label }) });
}

/** Tags a page element, so a later check tells whether it is still the same mount. */
export async function tag(locator: Locator, value: string): Promise<void> {
  await locator.evaluate((el, v) => el.setAttribute('data-e2e-tag', v), value);
}

export async function tagOf(locator: Locator): Promise<string | null> {
  return locator.getAttribute('data-e2e-tag');
}

/** API requests this page sends, by path below the API base (e.g. "reports/access-today"). */
export function watchApi(page: Page): { count(path: string): number; all(path: string): Request[] } {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(urls.api)) seen.push(request);
  });
  const of = (path: string) => seen.filter((r) => r.url() === `${urls.api}${path}`);
  return { count: (path) => of(path).length, all: of };
}
