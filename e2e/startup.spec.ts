import type { Page } from '@playwright/test';
import { expect, openSignedIn, rootStack, test, urls } from './support/test';
import { expectAccessible } from './support/axe';
import { reportCard } from './support/home';
import { holdIdleCallbacks, releaseIdle } from './support/idle';

test.describe('start-up', () => {
  test('a fresh start shows the splash route alone', async ({ page }) => {
    await page.goto(urls.app);
    await expect.poll(() => rootStack(page)).toEqual(['/']);
    await expect(page.locator('[data-route="/"] [data-page=splash]')).toBeVisible();
  });

  test('the splash passes the accessibility checks', async ({ page }) => {
    await page.goto(urls.app);
    await expect(page.locator('[data-page=splash]')).toBeVisible();
    // Its clock is held, so the splash is still what the check finds.
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.pause()));
    await expectAccessible(page, 'the splash');
    await expect.poll(() => rootStack(page)).toEqual(['/']);
  });

  test('a start with a stored user opens the home frame over the splash', async ({ page }) => {
    await openSignedIn(page);
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    await expect(page.locator('[data-route="/home"] .home-bar')).toBeVisible();
    // Beneath, the splash is out of sight and out of the accessibility tree.
    await expect(page.locator('ion-nav > .ion-page').first()).toHaveAttribute('aria-hidden', 'true');
    await expect(page.locator('[data-page=splash]')).toBeHidden();
  });

  test('a start with a stored user paints no splash of the page\'s own: the home frame is the first page seen', async ({ page }) => {
    // Each frame of the start, until the home frame's bar is drawn: is the page's splash painted?
    await page.addInitScript(() => {
      const seen: boolean[] = [];
      Object.assign(window, { pageSplashFrames: seen });
      const record = () => {
        const splash = document.querySelector('[data-page-splash]');
        seen.push(!!splash && getComputedStyle(splash).display !== 'none');
        if (!document.querySelector('.home-bar')) requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    await openSignedIn(page);
    await expect(page.locator('[data-route="/home"] .home-bar')).toBeVisible();
    const frames = await page.evaluate(() => (window as unknown as { pageSplashFrames: boolean[] }).pageSplashFrames);
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.filter(Boolean)).toEqual([]);
  });

  // When the page asked for its own script and the app's start (the first of the start's preloads), and when each was in.
  const scriptRequests = (page: Page) =>
    page.evaluate(() => {
      const boot = document.querySelector<HTMLScriptElement>('script[type=module][src]')!.src;
      const start = new URL(document.querySelector<HTMLTemplateElement>('#start-preloads')!.content.querySelector('link')!.getAttribute('href')!, location.href).href;
      const timing = (url: string) => {
        const entry = performance.getEntriesByName(url)[0] as PerformanceResourceTiming;
        return { asked: entry.startTime, in: entry.responseEnd };
      };
      return [timing(boot), timing(start)];
    });

  const codeFetched = [
    { start: 'with a stored user', when: "from the page's first byte", open: (page: Page) => openSignedIn(page).then(() => undefined), shown: '.home-bar', early: true },
    { start: 'with none', when: "once the page's script has run", open: (page: Page) => page.goto(urls.app).then(() => undefined), shown: '[data-page=splash]', early: false },
  ];
  for (const { start, when, open, shown, early } of codeFetched) {
    test(`a start ${start} fetches the app's code ${when}, and gives the tab its icon once its first screen is up`, async ({ page }) => {
      await open(page);
      await expect(page.locator(shown)).toBeVisible();
      const [boot, app] = await scriptRequests(page);
      expect(app.asked < boot.in).toBe(early);
      await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.svg');
    });
  }

  test("until the tab's icon is given, the page's empty one keeps the browser from asking for a /favicon.ico that is not there", async ({ page }) => {
    const failedLoads: string[] = [];
    page.on('console', (message) => message.type() === 'error' && message.text().startsWith('Failed to load resource') && failedLoads.push(message.text()));
    await page.goto(urls.app);
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.svg');
    await expect(page.locator('[data-page=splash]')).toBeVisible();
    expect(failedLoads).toEqual([]);
  });

  test('the first page is drawn with the app and kept by the nav once it has loaded: never blanked, never drawn again', async ({ page }) => {
    // Frame by frame from the first one that has the home frame until the nav has slid the splash in
    // beneath it (the nav has loaded and taken its root by then): the same element, and shown.
    await page.addInitScript(() => {
      const seen: { same: boolean; shown: boolean }[] = [];
      const record = { seen, done: false };
      Object.assign(window, { rootFrames: record });
      let first: Element | null = null;
      const look = () => {
        const home = document.querySelector('.home-bar')?.closest('ion-nav > .ion-page') ?? null;
        if (home) {
          first ??= home;
          seen.push({ same: home === first, shown: !home.classList.contains('ion-page-invisible') && getComputedStyle(home).visibility !== 'hidden' });
        }
        record.done = document.querySelectorAll('ion-nav > .ion-page').length === 2;
        if (!record.done) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openSignedIn(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as { rootFrames: { done: boolean } }).rootFrames.done)).toBe(true);
    const frames = await page.evaluate(() => (window as unknown as { rootFrames: { seen: { same: boolean; shown: boolean }[] } }).rootFrames.seen);
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.filter((frame) => !frame.same || !frame.shown)).toEqual([]);
    expect(await rootStack(page)).toEqual(['/', '/home']);
  });

  test('a page opened before the splash is slid in beneath stays the top page', async ({ page }) => {
    await holdIdleCallbacks(page);
    await openSignedIn(page);
    await reportCard(page, 'Acessos 7 dias').click();
    const top = page.locator('ion-nav > .ion-page:last-child');
    await expect(top.locator('[data-page-title]')).toHaveText('Acessos Últ. 7 dias');
    await releaseIdle(page);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
    expect(await rootStack(page)).toEqual(['/', '/home', '/reports/detail-access']);
    const beneath = page.locator('ion-nav > .ion-page').first();
    await expect(beneath.locator('[data-page=splash]')).toHaveCount(1);
    await expect(beneath).toHaveAttribute('aria-hidden', 'true');
    await expect(top.locator('[data-page-title]')).toHaveText('Acessos Últ. 7 dias');
    await expect(page.locator('[data-page=splash]')).toBeHidden();
  });

  test('a tap on a bar entry answers in its first frame: the entry marked and its page\'s sheet sliding in; the page is drawn right after', async ({ page }) => {
    await openSignedIn(page);
    await expect(page.locator('.report-card__number').first()).not.toBeEmpty();
    const frames = await page.evaluate(
      () =>
        new Promise<{ marked: boolean; sheet: boolean; drawn: boolean }[]>((done) => {
          const seen: { marked: boolean; sheet: boolean; drawn: boolean }[] = [];
          const tab = Array.from(document.querySelectorAll<HTMLElement>('.home-bar [role=tab]')).find((e) => e.textContent === 'Menu')!;
          tab.click();
          const look = () => {
            const sheet = document.querySelector('[data-route="/home/menu"] > .home-page');
            seen.push({ marked: tab.getAttribute('aria-selected') === 'true', sheet: !!sheet, drawn: !!sheet && sheet.textContent !== '' });
            if (seen.at(-1)!.drawn || seen.length > 60) done(seen);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    expect(frames[0]).toMatchObject({ marked: true, sheet: true });
    expect(frames.at(-1)!.drawn).toBe(true);
  });
});
