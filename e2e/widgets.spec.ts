/*
 * Drives a gallery page in the browser and checks toasts, a progress modal, a validated text
 * field, remote images and the result of a pushed page. Each test starts from a freshly loaded
 * gallery with a controllable clock, so no test relies on what another left behind. Toast timing
 * is measured with the constants imported from the toast support module, and screenshots are saved
 * along the way without being compared.
 */
import { expect, pressBack, test, urls } from './support/test';
import { expectAccessible } from './support/axe';
import { TOAST_ANIMATION_MS, TOAST_VISIBLE_MS } from './support/toast';

const shots = 'e2e/.artifacts/screens/widgets';

test.describe('shared widgets in the phone viewport', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before navigation so that timers the page creates while loading already run on the
    // controlled clock.
    await page.clock.install();
    await page.goto(`${urls.app}/gallery.html`);
    await expect(page.getByText('TOAST DE SUCESSO')).toBeVisible();
  });

  test('a second toast replaces the first, and a toast leaves by itself', async ({ page }) => {
    // Time stands still from here, so the toast's clock starts exactly at the tap.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByText('TOAST DE SUCESSO').click();
    await expect(page.locator('[data-toast-kind=success]')).toBeVisible();
    await page.screenshot({ path: `${shots}/toast-success.png` });
    await page.getByText('TOAST DE FALHA').click();
    // The selector matches toasts of either kind, so a count of one proves the success toast is
    // gone, not merely covered.
    await expect(page.locator('[data-toast-kind]')).toHaveCount(1);
    await expect(page.locator('[data-toast-kind=fail]')).toContainText('Não foi possível salvar');
    await page.screenshot({ path: `${shots}/toast-fail-wrapped.png` });
    // Stops one millisecond short of the limit; the single tick after it must start the leaving
    // state, which pins the duration from both sides.
    await page.clock.runFor(TOAST_VISIBLE_MS - 1);
    await expect(page.locator('[data-toast-kind=fail]')).not.toHaveClass(/toast-slot--leaving/);
    await page.clock.runFor(1);
    await expect(page.locator('[data-toast-kind=fail]')).toHaveClass(/toast-slot--leaving/);
    // The leaving toast stays in the DOM for its animation and is removed only afterwards.
    await page.clock.runFor(TOAST_ANIMATION_MS);
    await expect(page.locator('[data-toast-kind]')).toHaveCount(0);
  });

  test('the progress modal ignores taps on its barrier and closes with back', async ({ page }) => {
    await page.getByText('MODAL DE PROGRESSO').click();
    const modal = page.locator('[data-progress-modal]');
    await expect(modal).toContainText('Enviando comunicado...');
    // Clicks by coordinates near the top left corner, because a locator click would aim at an
    // element's centre.
    await page.mouse.click(10, 10);
    await expect(modal).toBeVisible();
    await page.screenshot({ path: `${shots}/progress-modal.png` });
    await pressBack(page);
    await expect(modal).toHaveCount(0);
  });

  test('the toast layer is there only while a toast shows; toast and modal pass the accessibility checks; the modal holds the focus while open', async ({ page }) => {
    // The clock runs on: axe-core waits on timers of its own. The toast shows long enough for it.
    const layers = page.locator('[data-toast-layer]');
    await expect(layers).toHaveCount(0);
    await page.getByText('TOAST DE FALHA').click();
    await expect(page.locator('[data-toast-kind=fail]')).toBeVisible();
    await expectAccessible(page, 'a failure toast over the page');
    // Advances through both phases at once instead of waiting in real time.
    await page.clock.runFor(TOAST_VISIBLE_MS + TOAST_ANIMATION_MS);
    await expect(layers).toHaveCount(0);

    const opener = page.getByRole('button', { name: 'MODAL DE PROGRESSO' });
    await opener.click();
    await expect(page.getByRole('dialog', { name: 'Enviando comunicado...' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Enviando comunicado...' })).toBeFocused();
    await expectAccessible(page, 'the progress modal');
    await pressBack(page);
    await expect(page.locator('[data-progress-modal]')).toHaveCount(0);
    // Closing must return focus to the button that opened the modal, so keyboard users keep their
    // place.
    await expect(opener).toBeFocused();
  });

  test('the text field shows the first failing validator, the images their placeholder', async ({ page }) => {
    await page.getByText('VALIDAR').click();
    await expect(page.getByText('Esta informação é importante para nós!')).toBeVisible();
    // Not empty, so the required check passes, but the domain has no dot and the format check
    // becomes the first to fail.
    await page.getByLabel('E-mail').fill('ana@empresa');
    await page.getByText('VALIDAR').click();
    await expect(page.getByText('Formato de email inválido!')).toBeVisible();
    await expect(page.locator('[data-remote-image*="59999"] [data-image-placeholder]')).toBeVisible();
    await expect(page.locator('[data-remote-image*="colorful_logo"] img')).toBeVisible();
    await page.screenshot({ path: `${shots}/form-button-panel.png`, fullPage: true });
  });

  test('a pushed page hands its result back to its pusher; back gives none', async ({ page }) => {
    await page.getByText('ABRIR PÁGINA').click();
    await page.getByText('VOLTAR COM RESULTADO').click();
    await expect(page.locator('[data-gallery=result]')).toHaveText('resultado');
    await page.getByText('ABRIR PÁGINA').click();
    // Waits for the pushed page, since going back too early would act on the gallery itself.
    await expect(page.getByText('VOLTAR COM RESULTADO')).toBeVisible();
    await pressBack(page);
    // The earlier "resultado" must be overwritten, so a stale result cannot pass.
    await expect(page.locator('[data-gallery=result]')).toHaveText('undefined');
  });
});
