/*
 * Drives the app in a browser through its first launch and login, the enterprise list, back
 * navigation, a sale-table edit, an announcement, logout and a chat. The first group shares
 * `uncaught`, which is emptied and wired to the page before a test and must still be empty after
 * it; the chat test sits outside that group and keeps a list of its own. Several tests compare
 * what the page shows with what the server side holds, read through storedCells, recordedRequests
 * and roomSeen.
 */
import type { Page } from '@playwright/test';
import { demoEnterprises, DEMO_ENTERPRISES } from './support/demo';
import { demoLogin, expect, openSignedIn, recordedRequests, rootStack, test, urls } from './support/test';
import { barEntry, homePage } from './support/home';
import { enterpriseEntry, openEnterprises, openSaleTableOf, rowIdOf, saleCell, storedCells } from './support/enterprises';
import { Broker, bubble, openChat, roomSeen } from './support/chat';

// Run by the "dev-server" project only: the dev server as `npm start` runs it, StrictMode on, so
// effects run twice and initialisers are called twice. Faults of that kind show here first.

const SAVE_DELAY_MS = 3000;

/**
 * Returns as soon as the alert is answered, without waiting for the logout itself, so the caller
 * has to poll the stack afterwards.
 */
async function confirmLogout(page: Page): Promise<void> {
  await barEntry(page, 'Menu').click();
  await page.getByText('Desconectar do app').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
}

test.describe('on the dev server', () => {
  // Replaced by a new array before each test, so an error from one test cannot fail the next. The
  // listener is attached before the test body navigates and therefore hears errors thrown during
  // start-up too.
  let uncaught: string[];
  test.beforeEach(({ page }) => {
    uncaught = [];
    page.on('pageerror', (error) => uncaught.push(String(error)));
  });
  test.afterEach(() => {
    // The dev build throws what the production build may swallow; none of it is expected.
    expect(uncaught).toEqual([]);
  });

  test("the page runs React's development build, where StrictMode calls twice", async ({ request }) => {
    const main = await (await request.get(`${urls.app}/src/main.tsx`)).text();
    // The served main.tsx has its imports rewritten to the paths of pre-bundled files; the group
    // captures the path that contains react-dom_client, which is then fetched to see which build
    // it loads.
    const client = /from\s+["']([^"']*react-dom_client[^"']*)["']/.exec(main)?.[1];
    expect(client, 'main.tsx imports react-dom/client').toBeDefined();
    expect(await (await request.get(new URL(client!, urls.app).href)).text()).toContain('react-dom-client.development.js');
  });

  test('splash, carousel, login and the home frame', async ({ page }) => {
    await page.goto(urls.app);
    await expect(page.locator('[data-page=splash] .splash__slogan')).toBeVisible();
    await expect(page.locator('[data-page=welcome]')).toBeVisible({ timeout: 15_000 });
    // The exact match matters: /auth has to be the only entry, so the splash was replaced and not
    // left underneath.
    await expect.poll(() => rootStack(page)).toEqual(['/auth']);
    await page.getByRole('button', { name: 'JÁ TENHO CADASTRO' }).click();
    await page.getByLabel('Email').fill(demoLogin.email);
    await page.getByLabel('Senha').fill(demoLogin.password);
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(page.locator('[data-toast-kind=success]')).toContainText('Bem-vindo');
    await expect.poll(() => rootStack(page)).toEqual(['/home']);
    await expect(page.locator('.report-card__number')).toHaveCount(7);
    expect(await homePage(page)).toBe('/home/dashboard');
  });

  test('the enterprise list shows its first page', async ({ page }) => {
    await openEnterprises(page);
    // A page of the list holds ten entries: 25 demo enterprises would show 10, while 6 would show
    // all 6.
    await expect(page.locator('.enterprise-entry')).toHaveCount(Math.min(10, DEMO_ENTERPRISES.length));
    await expect(enterpriseEntry(page, demoEnterprises.fortyUnits.name!).locator('.enterprise-entry__units-button')).toHaveText('40  Unidades');
    await expect(enterpriseEntry(page, demoEnterprises.noUnits.name!).locator('button')).toHaveCount(0);
  });

  test("the browser's back closes a pushed page, and once more closes the next one", async ({ page }) => {
    await openEnterprises(page);
    // The second lap shows that closing the page by back left the history usable for another push.
    // Waiting for the list at the end of a lap also makes the next tap land on it.
    for (let visit = 1; visit <= 2; visit++) {
      await openSaleTableOf(page, demoEnterprises.fortyUnits.name!);
      await page.goBack();
      await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
      await expect(enterpriseEntry(page, demoEnterprises.fortyUnits.name!)).toBeVisible();
    }
  });

  test('a sale-table edit is shifted in by the mask and saved after the delay', async ({ page }) => {
    const { name } = demoEnterprises.devServerEdit;
    const session = await openEnterprises(page);
    const enterpriseId = Number(await enterpriseEntry(page, name!).getAttribute('data-enterprise-id'));
    await openSaleTableOf(page, name!);
    const rowId = await rowIdOf(page, 0);
    // Installed before the edit, so that the save timer the edit starts belongs to the clock that
    // runFor moves on below. A timer started earlier would stay on the browser's own clock.
    await page.clock.install();

    const area = (await saleCell(page, 0, 'area_privativa')).locator('input');
    const before = await area.inputValue();
    await area.click();
    await page.keyboard.press('End');
    await page.keyboard.type('7');
    const shown = await area.inputValue();
    expect(shown).not.toBe(before);
    // The typed 7 must end up as the last decimal, before the unit: 45,00 m² would become 450,07
    // m². The caret stands after the unit when the key is pressed, so it is the mask that puts the
    // digit in place.
    expect(shown).toMatch(/^[\d.]+,\d7 m²$/);
    const note = `Nota dev ${Date.now()}`;
    // The columns near the view are drawn only: the area cell goes when the part scrolls to the note.
    const noteInput = (await saleCell(page, 0, 'observacoes')).locator('input');
    await noteInput.fill(note);
    // Checked before the clock is moved, to show that the edit waits for the delay and is not
    // saved at once.
    await expect(noteInput).not.toHaveAttribute('data-save-state', 'saved');

    await page.clock.runFor(SAVE_DELAY_MS);
    await expect(noteInput).toHaveAttribute('data-save-state', 'saved');
    // Both edits must arrive, even the area whose cell may no longer be drawn. The shown text is
    // reduced to digits and comma, then read as a number: 1.234,57 m² gives 1234,57 and then
    // 1234.57.
    await expect
      .poll(async () => {
        const stored = await storedCells(session, enterpriseId, rowId);
        // The stand-in keeps an area as its number.
        return [stored.area_privativa, stored.observacoes];
      })
      .toEqual([Number(shown.replace(/[^\d,]/g, '').replace(',', '.')), note]);
  });

  test('an announcement with push is saved once and the list shows it, reloaded', async ({ page }) => {
    await openSignedIn(page);
    await page.locator('.dashboard__tabs').getByRole('tab', { name: 'Notificações' }).click();
    await expect(page.locator('.announcement-entry').first()).toBeVisible();
    await page.getByRole('button', { name: 'ADICIONAR COMUNICADO / NOTIFICAÇÃO' }).click();
    // The last page in ion-nav is the one on top, and its form is matched only once its status is
    // success, so nothing is typed earlier.
    const form = page.locator('ion-nav > .ion-page:last-child form[data-create-status=success]');
    await expect(form).toBeVisible();
    // The time makes the title unique, which lets the count at the end pick out this test's own
    // save among the recorded requests.
    const title = `Comunicado dev ${Date.now()}`;
    await form.getByLabel('Título', { exact: true }).fill(title);
    // Typed key by key so the mask handles each digit: 1234 ends as R$ 12,34.
    await form.getByLabel('Valor', { exact: true }).pressSequentially('1234');
    await expect(form.getByLabel('Valor', { exact: true })).toHaveValue('R$ 12,34');
    // Without exact, this label would also match the field "Descrição do push", because labels are
    // matched by substring.
    await form.getByLabel('Descrição', { exact: true }).fill('Texto');
    await form.locator('ion-radio', { hasText: 'Sim' }).click();
    await form.getByLabel('Descrição do push', { exact: true }).fill('Push dev');
    await page.getByRole('button', { name: 'SALVAR' }).click();
    await expect(page.locator('[data-toast-kind=success]')).toContainText('Comunicado salvo e enviado');
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    await expect(page.locator('.announcement-entry__title').first()).toHaveText(title);
    const saves = await recordedRequests('announcements/save');
    // A save sent twice would give a length of 2 here, even if the list looked right.
    expect(saves.filter((r) => (r.body as { title?: string }).title === title)).toHaveLength(1);
  });

  test('logout leaves for the carousel and a reload starts at the splash', async ({ page }) => {
    await openSignedIn(page);
    await expect(page.locator('.home-bar')).toBeVisible();
    await confirmLogout(page);
    await expect.poll(() => rootStack(page)).toEqual(['/', '/auth']);
    await expect(page.locator('[data-page=welcome]')).toBeVisible();
    await expect(page.locator('.home-frame')).toHaveCount(0);
    await page.reload();
    // The splash gives way to another page after a while, so the poll has to catch the stack while
    // the splash is alone on it.
    await expect.poll(() => rootStack(page)).toEqual(['/']);
  });
});

test.describe('the chat on the dev server', () => {
  test('one socket for the page under StrictMode, a live message shown once, closed when left', async ({ page }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(String(error)));
    // Taken before anyone joins, so the later checks compare differences and do not depend on
    // sockets already in the room.
    const before = await roomSeen(9);
    const broker = await Broker.join(9);
    await openChat(page, 9);
    await expect(page.locator('[data-chat-status="success"][data-chat-connected="true"]')).toBeVisible();
    // One socket is the broker's and one the page's: from 0 the count must settle at 2. A socket
    // left over from an effect that ran twice would keep it at 3.
    await expect.poll(async () => (await roomSeen(9)).sockets).toBe(before.sockets + 2);
    expect((await roomSeen(9)).staffJoins).toBe(before.staffJoins + 1);
    broker.send('Mensagem no modo estrito');
    await expect(bubble(page, 'Mensagem no modo estrito')).toHaveCount(1);
    broker.leave();
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    // Broker and page have both left, so the count must return to where it began; a socket the
    // page failed to close would hold it one higher.
    await expect.poll(async () => (await roomSeen(9)).sockets).toBe(before.sockets);
    expect(uncaught).toEqual([]);
  });
});
