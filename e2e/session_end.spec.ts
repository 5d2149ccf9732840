/*
 * Checks that a session the server no longer takes ends in the signed-out state with a toast, both
 * in mid-use and while the app starts. The two start tests share startRevoked and
 * expectSignedOutWithToast, and differ in what they hold back so that the refusal lands at a
 * chosen moment: React's scheduled work in one, idle callbacks in the other. Each hold must be in
 * place before the navigation and is let go only after the refusal has shown its effect.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { readMainStore } from './support/session';
import { expect, openSignedIn, rootStack, storeSignedIn, test, urls } from './support/test';
import { holdIdleCallbacks, releaseIdle } from './support/idle';

const SESSION_ENDED = 'Sua sessão terminou. Entre novamente.';

async function revoke(token: string): Promise<void> {
  await fetch(`${urls.apiOrigin}/__test/revoke-sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token }),
  });
}

/** A signed-in start whose stored token the stand-in no longer takes. */
async function startRevoked(page: Page): Promise<void> {
  const session = await storeSignedIn(page);
  // Revoked before the navigation, so the app starts with a token that is already refused.
  await revoke(session.token);
  await page.goto(urls.app);
}

/** The end of such a start: the welcome carousel alone, in the stack and in IonNav, with the toast. */
async function expectSignedOutWithToast(page: Page): Promise<void> {
  await expect(page.locator('[data-toast-kind=fail]')).toHaveText(SESSION_ENDED);
  await expect.poll(() => rootStack(page)).toEqual(['/auth']);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('[data-route="/auth"] [data-page=welcome]')).toBeVisible();
  expect((await readMainStore(page))?.token).toBeUndefined();
}

test.describe('a session the server no longer takes', () => {
  test('ends as a logout does, says so, and the next start is signed out', async ({ page }) => {
    const { token } = await openSignedIn(page);
    await expect(page.locator('[data-route="/home/dashboard"]')).toBeVisible();
    await revoke(token);

    await page.getByRole('tab', { name: /Empreendimentos/ }).click();
    await expect(page.locator('[data-toast-kind=fail]')).toHaveText(SESSION_ENDED);
    await expect.poll(() => rootStack(page)).toEqual(['/auth']);

    await page.reload();
    await expect.poll(() => rootStack(page)).toEqual(['/']);
  });

  test('refused at start before the root listens: the login road with the toast', async ({ page }) => {
    // React's scheduler runs its work through setImmediate when the page has one: held here, the root
    // is built a step at a time, and its effects (where it listens) wait while the refusal lands.
    await page.addInitScript(() => {
      const held: (() => void)[] = [];
      let holding = true;
      // A message to the channel runs the work as a task of its own, not inside the caller's
      // stack.
      const later = (work: () => void) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => work();
        channel.port2.postMessage(null);
      };
      Object.assign(window, {
        setImmediate: (work: () => void) => (holding ? held.push(work) : later(work)),
        buildUntilCommitted: () => {
          // Work may queue more work, which the same loop picks up. If the second of three held
          // steps adds ion-app, the third stays held; if the queue runs dry first, the result is
          // false and the next poll goes on.
          while (!document.querySelector('ion-app') && held.length > 0) held.shift()!();
          return document.querySelector('ion-app') !== null;
        },
        releaseScheduler: () => {
          // Cleared first, so that work queued by the released steps goes straight to later.
          holding = false;
          held.splice(0).forEach(later);
        },
      });
    });
    // The early counters' answers wait until the root is on the page.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(
      (url) => url.pathname.startsWith('/api/gestao/v1/'),
      async (route) => {
        await answered;
        await route.fallback();
      },
    );
    const startup = startRevoked(page);
    // During the navigation the function may be absent or the evaluation may fail; both count as
    // not yet committed.
    const committed = () =>
      page.evaluate(() => (window as unknown as { buildUntilCommitted?(): boolean }).buildUntilCommitted?.() ?? false).catch(() => false);
    await expect.poll(committed).toBe(true);
    answer();
    await startup;
    // The missing token shows that the refusal has landed while the scheduler is still held.
    await expect.poll(async () => (await readMainStore(page))?.token ?? null).toBeNull();
    await page.evaluate(() => (window as unknown as { releaseScheduler(): void }).releaseScheduler());

    await expectSignedOutWithToast(page);
    await expectAccessible(page, 'the welcome carousel after a refused start');
  });

  test('refused at start before the splash is slid in beneath: the login road with the toast', async ({ page }) => {
    await holdIdleCallbacks(page);
    await startRevoked(page);
    await expect(page.locator('[data-toast-kind=fail]')).toHaveText(SESSION_ENDED);
    await releaseIdle(page);

    await expectSignedOutWithToast(page);
    // Checked after the idle work was released, so a splash put in late would be caught.
    await expect(page.locator('[data-page=splash]')).toHaveCount(0);
  });
});
