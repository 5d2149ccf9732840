/*
 * Checks when the browser requests the image editor's script: not while the signed-in home page
 * loads, but once the story sheet opens.
 */
import { expect, openSignedIn, test } from './support/test';
import { reportCard } from './support/home';
import { expectAccessible } from './support/axe';

test('the image editor\'s code is fetched as the "Postar story" sheet opens, before "Imagem" is tapped', async ({ page }) => {
  const fetched: string[] = [];
  // Listening starts before sign-in, so a request made too early would already be in the list.
  page.on('request', (request) => {
    if (/\/assets\/new_story_image-[^/]*\.js$/.test(request.url())) fetched.push(request.url());
  });
  await openSignedIn(page);
  await page.waitForLoadState('networkidle');
  expect(fetched).toEqual([]);
  await reportCard(page, 'Postar story').click();
  await expect(page.locator('[data-story-sheet]')).toBeVisible();
  await expect.poll(() => fetched.length).toBe(1);
  await expectAccessible(page, 'the story sheet');
});
