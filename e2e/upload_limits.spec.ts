import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { chatPage, openChat } from './support/chat';
import { dashboardTab } from './support/home';
import { expect, openSignedIn, test, urls } from './support/test';

const MB = 1024 * 1024;
const REFUSAL = 'O arquivo passa do limite de 8 MB.';
// The smallest valid PNG; picture readers stop at its end, so bytes after it only add weight.
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64');
const png = (bytes: number) => Buffer.concat([TINY_PNG, Buffer.alloc(bytes - TINY_PNG.length)]);

const topPage = (page: Page) => page.locator('ion-nav > .ion-page:last-child');
const failToast = (page: Page) => page.locator('[data-toast-kind=fail]');

/** Every request the page makes to `path`, counted from now on. */
function watch(page: Page, test: (url: URL) => boolean): string[] {
  const seen: string[] = [];
  page.on('request', (request) => test(new URL(request.url())) && seen.push(request.url()));
  return seen;
}

test.describe('a file larger than the platform takes', () => {
  test('as an announcement picture: named under the field, the picture kept, nothing sent; a smaller one goes', async ({ page }) => {
    const saves = watch(page, (url) => url.pathname.endsWith('/announcements/save'));
    await openSignedIn(page);
    await dashboardTab(page, 'Notificações').click();
    await page.getByRole('button', { name: 'ADICIONAR COMUNICADO / NOTIFICAÇÃO' }).click();
    await expect(topPage(page).locator('form[data-create-status=success]')).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await topPage(page).getByRole('button', { name: 'Escolher imagem' }).click();
    await (await chooser).setFiles({ name: 'pesada.png', mimeType: 'image/png', buffer: png(8 * MB + 1) });
    const message = topPage(page).locator('.image-picker-field').getByRole('alert');
    await expect(message).toHaveText(REFUSAL);
    await topPage(page).getByLabel('Título', { exact: true }).fill('Com imagem pesada');
    await topPage(page).getByLabel('Descrição', { exact: true }).fill('Plantão especial no estande.');
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expect(message).toHaveText(REFUSAL);
    await expect(topPage(page).locator('[data-image-picked="pesada.png"]')).toHaveCount(1);
    await expect(page.locator('[data-progress-modal]')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/screens/upload_limits/announcement.png', scale: 'css' });
    await expectAccessible(page, 'the announcement form with a picture over the limit');
    expect(saves).toEqual([]);

    // Exactly the limit is taken.
    const again = page.waitForEvent('filechooser');
    await topPage(page).getByRole('button', { name: 'Trocar imagem pesada.png' }).click();
    await (await again).setFiles({ name: 'leve.png', mimeType: 'image/png', buffer: png(8 * MB) });
    await expect(message).toHaveCount(0);
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expect(page.locator('[data-toast-kind=success]')).toBeVisible();
    expect(saves).toHaveLength(1);
  });

  test('as a chat attachment: told in a toast, nothing sent', async ({ page }) => {
    const uploads = watch(page, (url) => url.origin === new URL(urls.chat).origin && url.pathname === '/upload');
    await openChat(page, 2);
    const chooser = page.waitForEvent('filechooser');
    await chatPage(page).getByRole('button', { name: 'Anexar imagem' }).click();
    await (await chooser).setFiles({ name: 'pesada.png', mimeType: 'image/png', buffer: png(8 * MB + 1) });
    await expect(failToast(page)).toHaveText(REFUSAL);
    await expect(chatPage(page).getByRole('button', { name: 'Anexar imagem' })).toBeEnabled();
    expect(uploads).toEqual([]);
  });
});
