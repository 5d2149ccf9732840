import type { Page } from '@playwright/test';
import { expect, openSignedIn, rootStack, test, urls } from './support/test';
import { atRest } from './support/at_rest';
import { reportCard } from './support/home';
import { expectAccessible } from './support/axe';
import { keepSentForms, lastSentFields } from './support/sent_forms';

// The client's upload road in the browser: files go over XMLHttpRequest, whose upload events drive the
// progress modal and the stall limit.

/** A request that hears nothing for this long counts as a broken connection. */
const STALL_LIMIT_MS = 30_000;
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const failToast = (page: Page) => page.locator('[data-toast-kind=fail]');

/** From the overview's sheet into the image editor, standing ready on a picked picture. */
async function editorOnPicture(page: Page) {
  await reportCard(page, 'Postar story').click();
  const sheet = page.locator('[data-story-sheet]');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Imagem' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PICTURE });
  await expect.poll(() => rootStack(page)).toEqual(['/', '/home', 'newStoryImage']);
  const editor = page.locator('[data-new-story-image]');
  await expect(editor.locator('.konvajs-content canvas').first()).toBeVisible();
  return { sheet, editor };
}

/** The story uploads never get an answer; settles when the first one has left. */
function unansweredUploads(page: Page): Promise<void> {
  return new Promise((left) => void page.route(`${urls.api}stories/upload`, () => left()));
}

test.describe('uploads of files', () => {
  test('the progress modal follows the bytes sent, the file goes as a multipart part, and the story is added', async ({ page }) => {
    // Every share the modal shows, however briefly: an upload over loopback is over in a moment.
    await page.addInitScript(() => {
      const shown: string[] = [];
      Object.assign(window, { shownShares: shown });
      new MutationObserver(() => {
        const value = document.querySelector('[data-progress-share]')?.getAttribute('aria-valuenow');
        if (value && shown.at(-1) !== value) shown.push(value);
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-valuenow'] });
    });
    await keepSentForms(page);
    await openSignedIn(page);
    const { editor } = await editorOnPicture(page);
    const upload = page.waitForRequest(`${urls.api}stories/upload`);
    await editor.getByRole('button', { name: 'Salvar' }).click();
    const request = await upload;
    expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await expect(page.locator('[data-toast-kind=success]')).toContainText('Story adicionado.');
    expect(await lastSentFields(page, 'stories/upload')).toEqual({ image: { file: 'image.png' } });
    const shares = (await page.evaluate(() => (window as unknown as { shownShares: string[] }).shownShares)).map(Number);
    expect(shares.at(-1)).toBe(100);
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
  });

  test('an upload that hears nothing fails as a broken connection once the stall limit passes, the picture kept', async ({ page }) => {
    await page.clock.install();
    await openSignedIn(page);
    const { sheet, editor } = await editorOnPicture(page);
    const left = unansweredUploads(page);
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await left;
    await page.clock.fastForward(STALL_LIMIT_MS - 1000);
    await expect(page.getByRole('dialog', { name: 'Enviando story...' })).toBeVisible();
    await page.clock.fastForward(1000);
    await expect(failToast(page)).toContainText('Sem conexão com o servidor.');
    await expect(sheet.locator('.story-sheet__unsent')).toContainText('O story não foi enviado.');
    await atRest(page);
    await expectAccessible(page, 'the story sheet after a stalled upload');
  });
});
