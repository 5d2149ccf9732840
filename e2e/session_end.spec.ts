import { expect, openSignedIn, rootStack, test, urls } from './support/test';

test.describe('a session the server no longer takes', () => {
  test('ends as a logout does, says so, and the next start is signed out', async ({ page }) => {
    const { token } = await openSignedIn(page);
    await expect(page.locator('[data-route="/home/dashboard"]')).toBeVisible();
    await fetch(`${urls.apiOrigin}/__test/revoke-sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });

    await page.getByRole('tab', { name: /Empreendimentos/ }).click();
    await expect(page.locator('[data-toast-kind=fail]')).toHaveText('Sua sessão terminou. Entre novamente.');
    await expect.poll(() => rootStack(page)).toEqual(['/auth']);

    await page.reload();
    await expect.poll(() => rootStack(page)).toEqual(['/']);
  });
});
