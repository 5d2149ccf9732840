import type { Page } from '@playwright/test';

// The app slides the splash in beneath the home frame when the main thread is idle. A test that must
// act before that holds every idle callback until it lets them run.

/** From the page's next load, idle callbacks wait until `releaseIdle` runs them. */
export async function holdIdleCallbacks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const held: (() => void)[] = [];
    (window as unknown as { releaseIdle: () => void }).releaseIdle = () => held.splice(0).forEach((work) => work());
    window.requestIdleCallback = ((work: IdleRequestCallback) => {
      held.push(() => work({ didTimeout: true, timeRemaining: () => 0 }));
      return held.length;
    }) as typeof requestIdleCallback;
  });
}

/** Runs the idle callbacks held so far. */
export async function releaseIdle(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { releaseIdle: () => void }).releaseIdle());
}
