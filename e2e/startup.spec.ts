import { expect, openSignedIn, rootStack, test, urls } from './support/test';
import { expectAccessible } from './support/axe';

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
  });
});
