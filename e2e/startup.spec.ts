import { expect, openSignedIn, rootStack, test, urls } from './support/test';

test.describe('start-up', () => {
  test('a fresh start shows the splash route alone', async ({ page }) => {
    await page.goto(urls.app);
    await expect.poll(() => rootStack(page)).toEqual(['/']);
    await expect(page.locator('[data-route="/"] [data-page=splash]')).toBeVisible();
  });

  test('a start with a stored user opens the home frame over the splash', async ({ page }) => {
    await openSignedIn(page);
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    await expect(page.locator('[data-route="/home"] .home-bar')).toBeVisible();
  });
});
