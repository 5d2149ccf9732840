/*
 * Drives a dashboard's stories feature in a real browser and fails a test if the page throws an
 * uncaught error. One test counts story requests while the Stories tab opens. The other posts a
 * picture that the page itself draws, so no image file is needed on disk.
 */
import type { Page } from '@playwright/test';
import { dashboardTab, reportCard } from './support/home';
import { expect, openSignedIn, rootStack, test } from './support/test';

// Run by the "dev-server" project only: StrictMode mounts the viewer, the sheet and the editor twice.

async function picture(page: Page): Promise<Buffer> {
  // The drawing runs inside the page, and only serialisable values come back from evaluate, so the
  // picture travels as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 360;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#4caf50';
    context.fillRect(0, 0, 480, 360);
    return canvas.toDataURL('image/png');
  });
  // Everything up to the first comma is the data URL's header; only the base64 after it decodes to
  // PNG bytes.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

test.describe('stories on the dev server', () => {
  let uncaught: string[];
  test.beforeEach(({ page }) => {
    // Starts empty for each test, so an error from one test cannot fail the next.
    uncaught = [];
    page.on('pageerror', (error) => uncaught.push(String(error)));
  });
  test.afterEach(() => expect(uncaught).toEqual([]));

  test('the viewer loads once and selects the first story', async ({ page }) => {
    let loads = 0;
    // Listens before sign-in so that an early request is counted too. The && chain reaches the
    // increment only for a POST whose address ends in /stories.
    page.on('request', (request) => request.url().endsWith('/stories') && request.method() === 'POST' && loads++);
    await openSignedIn(page);
    await dashboardTab(page, 'Stories').click();
    await expect(page.locator('.story-strip__item').first()).toHaveAttribute('data-selected', 'true');
    expect(loads).toBe(1);
  });

  test('an image goes from the sheet through the editor to "Story adicionado."', async ({ page }) => {
    await openSignedIn(page);
    await reportCard(page, 'Postar story').click();
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
    // nothing would have opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-story-sheet]').getByRole('button', { name: 'Imagem' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: await picture(page) });
    const editor = page.locator('[data-new-story-image]');
    // 480 × 360 is the canvas size set in picture(), so this text shows that the editor has read
    // the chosen file.
    await expect(editor.getByText('480 × 360 px')).toBeVisible({ timeout: 30_000 });
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('[data-toast-kind=success]')).toContainText('Story adicionado.');
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
  });
});
