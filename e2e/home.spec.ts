import { mkdirSync } from 'node:fs';
import { expect, openSignedIn, pressBack, rootStack, test, urls } from './support/test';
import { atRest } from './support/at_rest';
import { expectAccessible } from './support/axe';
import { SECOND_COMPANY_LOGIN } from './support/demo';
import { barEntry, dashboardTab, homeHost, homePage, reportCard, tag, tagOf, watchApi } from './support/home';
import { readmeScreen } from './support/readme_screens';

const screens = 'e2e/.artifacts/screens/home';
const entries = [
  { label: 'Relatórios', route: '/home/dashboard' },
  { label: 'Propostas/Reservas', route: '/home/proposal' },
  { label: 'Oportunidades', route: '/home/opportunities' },
  { label: 'Empreendimentos', route: '/home/enterprises' },
  { label: 'Menu', route: '/home/menu' },
];

test.describe('home frame', () => {
  test('screens of the dashboard, menu and opportunities pages', async ({ page }) => {
    mkdirSync(screens, { recursive: true });
    await openSignedIn(page);
    await expect(page.locator('.report-card__number')).toHaveCount(7);
    await atRest(page);
    await readmeScreen(page, 'dashboard');
    await barEntry(page, 'Menu').click();
    await expect(page.getByText('Desconectar do app')).toBeVisible();
    await atRest(page);
    await page.screenshot({ path: `${screens}/menu.png` });
    await page.getByText('Desconectar do app').click();
    await expect(page.locator('ion-alert').getByText('Você realmente deseja desconectar?')).toBeVisible();
    await atRest(page);
    await page.screenshot({ path: `${screens}/menu_dialog.png` });
    await page.locator('ion-alert').getByRole('button', { name: 'Não' }).click();
    await expect(page.locator('ion-alert')).toBeHidden();
    await barEntry(page, 'Oportunidades').click();
    await expect(page.getByText('Em breve novidades!')).toBeVisible();
    await atRest(page);
    await page.screenshot({ path: `${screens}/opportunities.png` });
  });

  test('the bar opens each entry page, highlights it, and starts on the dashboard', async ({ page }) => {
    await openSignedIn(page);
    await expect(barEntry(page, 'Relatórios')).toHaveAttribute('aria-selected', 'true');
    expect(await homePage(page)).toBe('/home/dashboard');
    for (const { label, route } of [...entries.slice(1), entries[0]]) {
      await barEntry(page, label).click();
      await expect.poll(() => homePage(page)).toBe(route);
      await expect(page.locator('.home-bar [aria-selected="true"]')).toHaveText(label);
    }
  });

  test('the first page is in place from its first frame; a page the bar opens slides in from below', async ({ page }) => {
    await openSignedIn(page);
    // Looked at every frame from the first one that draws the page.
    const first = await page.waitForFunction(
      () => {
        const home = document.querySelector('.home-frame__pages .home-page');
        return home ? { top: home.getBoundingClientRect().top, moving: home.getAnimations().length } : false;
      },
      null,
      { polling: 'raf' },
    );
    expect(await first.jsonValue()).toEqual({ top: 0, moving: 0 });
    await barEntry(page, 'Menu').click();
    const entering = page.locator('.home-frame__pages > .route-host[data-route="/home/menu"] > .home-page');
    expect(await entering.evaluate((home) => home.getAnimations().length)).toBe(1);
  });

  test('the old page stays beneath until the new one has come in', async ({ page }) => {
    await openSignedIn(page);
    await expect(reportCard(page, 'Acessos').first()).toBeVisible();
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await barEntry(page, 'Menu').click();
    const pages = page.locator('.home-frame__pages > .route-host');
    await expect(pages).toHaveCount(2);
    await expect(pages.first()).toHaveAttribute('data-route', '/home/dashboard');
    await expect(pages.first()).toHaveAttribute('data-phase', 'leaving');
    await page.clock.runFor(300);
    await expect(pages).toHaveCount(1);
    await expect(pages.first()).toHaveAttribute('data-route', '/home/menu');
  });

  test('tapping "Empreendimentos" twice opens its page once', async ({ page }) => {
    const api = watchApi(page);
    await openSignedIn(page);
    await barEntry(page, 'Empreendimentos').click();
    await expect.poll(() => homePage(page)).toBe('/home/enterprises');
    await expect.poll(() => api.count('enterprises')).toBe(1);
    await tag(homeHost(page), 'first visit');
    await barEntry(page, 'Empreendimentos').click();
    await atRest(page);
    expect(await tagOf(homeHost(page))).toBe('first visit');
    expect(api.count('enterprises')).toBe(1);
  });

  test('"Empreendimentos" → "Menu" → "Empreendimentos" reloads the list from page 1', async ({ page }) => {
    const api = watchApi(page);
    await openSignedIn(page);
    await barEntry(page, 'Empreendimentos').click();
    await expect.poll(() => api.count('enterprises')).toBe(1);
    await tag(homeHost(page), 'first visit');
    await barEntry(page, 'Menu').click();
    await expect.poll(() => homePage(page)).toBe('/home/menu');
    await barEntry(page, 'Empreendimentos').click();
    await expect.poll(() => api.count('enterprises')).toBe(2);
    expect(api.all('enterprises').map((r) => r.postDataJSON())).toEqual([{ page: 1 }, { page: 1 }]);
    expect(await tagOf(homeHost(page))).toBeNull();
  });

  test('back on any home page leaves everything as it is', async ({ page }) => {
    await openSignedIn(page);
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    for (const { label, route } of entries) {
      await barEntry(page, label).click();
      await expect.poll(() => homePage(page)).toBe(route);
      await tag(homeHost(page), route);
      await pressBack(page);
      await atRest(page);
      expect(await rootStack(page)).toEqual(['/', '/home']);
      expect(await homePage(page)).toBe(route);
      expect(await tagOf(homeHost(page))).toBe(route);
      await expect(barEntry(page, label)).toHaveAttribute('aria-selected', 'true');
      expect(await page.evaluate(() => document.documentElement.dataset.appExited)).toBeUndefined();
    }
  });

  test('after a page pushed over the frame closes, the same entry and page show', async ({ page }) => {
    const api = watchApi(page);
    await openSignedIn(page);
    await expect(page.locator('.report-card__number')).toHaveCount(7);
    await expect.poll(() => api.count('reports/access-today')).toBe(1);
    const overview = page.locator('.reports-overview');
    await tag(overview, 'before push');
    await reportCard(page, 'Unidades disponíveis').click();
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home', '/enterprise/avaliable-units']);
    await pressBack(page);
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    await expect(barEntry(page, 'Relatórios')).toHaveAttribute('aria-selected', 'true');
    await expect(overview).toBeVisible();
    expect(await tagOf(overview)).toBe('before push');
    expect(api.count('reports/access-today')).toBe(1);
  });

  test("the browser's back works as the back key: it closes the pushed page, each time, and never leaves the app", async ({ page }) => {
    await openSignedIn(page);
    for (let visit = 1; visit <= 2; visit++) {
      await reportCard(page, 'Unidades disponíveis').click();
      await expect.poll(() => rootStack(page)).toEqual(['/', '/home', '/enterprise/avaliable-units']);
      await page.goBack();
      await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    }
    await page.goBack();
    await atRest(page);
    expect(page.url()).toContain(urls.app);
    expect(await rootStack(page)).toEqual(['/', '/home']);
    await expect(reportCard(page, 'Unidades disponíveis')).toBeVisible();
  });

  test('every entry page, the dashboard tabs and the logout dialog pass the accessibility checks; the dialog holds the focus while open', async ({ page }) => {
    await openSignedIn(page);
    await expect(page.locator('.report-card__number')).toHaveCount(7);
    // The tabs sit inside the nav, which stays a landmark.
    await expect(page.getByRole('navigation', { name: 'Seções do app' }).getByRole('tab')).toHaveCount(5);
    await expectAccessible(page, 'the dashboard');
    for (const [tab, route] of [
      ['Stories', '/home/dashboard/stories'],
      ['Notificações', '/home/dashboard/notification'],
    ] as const) {
      await dashboardTab(page, tab).click();
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
      await expectAccessible(page, `the dashboard tab ${tab}`);
    }
    for (const { label, route } of entries.slice(1)) {
      await barEntry(page, label).click();
      await expect.poll(() => homePage(page)).toBe(route);
      await expectAccessible(page, `the page ${label}`);
    }
    const exit = page.getByRole('button', { name: 'Desconectar do app' });
    await exit.click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Você realmente deseja desconectar?')).toBeVisible();
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await expectAccessible(page, 'the logout dialog');
    await dialog.getByRole('button', { name: 'Não' }).click();
    await expect(dialog).toBeHidden();
    await expect(exit).toBeFocused();
  });
});

test.describe('dashboard tabs', () => {
  test('opens on "Acessos"; "Stories" → "Acessos" reloads the overview; the highlighted tab again does nothing', async ({ page }) => {
    const api = watchApi(page);
    await openSignedIn(page);
    await expect(dashboardTab(page, 'Acessos')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => api.count('reports/access-today')).toBe(1);
    const overview = page.locator('.reports-overview');
    await tag(overview, 'first');

    await dashboardTab(page, 'Acessos').click();
    await atRest(page);
    expect(api.count('reports/access-today')).toBe(1);
    expect(await tagOf(overview)).toBe('first');

    await dashboardTab(page, 'Stories').click();
    await expect(dashboardTab(page, 'Stories')).toHaveAttribute('aria-selected', 'true');
    await expect(overview).toHaveCount(0);
    await dashboardTab(page, 'Acessos').click();
    await expect(dashboardTab(page, 'Acessos')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => api.count('reports/access-today')).toBe(2);
    await expect(overview).toBeVisible();
    expect(await tagOf(overview)).toBeNull();
  });

  test('leaving "Relatórios" and coming back starts again at "Acessos"', async ({ page }) => {
    await openSignedIn(page);
    await dashboardTab(page, 'Notificações').click();
    await expect(dashboardTab(page, 'Notificações')).toHaveAttribute('aria-selected', 'true');
    await barEntry(page, 'Menu').click();
    await barEntry(page, 'Relatórios').click();
    await expect(dashboardTab(page, 'Acessos')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.reports-overview')).toBeVisible();
  });
});

test.describe('menu and logout', () => {
  async function openConfirmation(page: import('@playwright/test').Page) {
    await barEntry(page, 'Menu').click();
    await page.getByText('Desconectar do app').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Você realmente deseja desconectar?')).toBeVisible();
    return dialog;
  }

  test('"Não" closes the dialog and stays signed in on the menu', async ({ page }) => {
    await openSignedIn(page);
    const dialog = await openConfirmation(page);
    // As drawn (innerText follows CSS text-transform), not only as written in the page.
    expect(await dialog.locator('button').evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText))).toEqual(['Não', 'Sim']);
    await dialog.getByRole('button', { name: 'Não' }).click();
    await expect(dialog).toBeHidden();
    expect(await rootStack(page)).toEqual(['/', '/home']);
    expect(await homePage(page)).toBe('/home/menu');
    await page.reload();
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
  });

  for (const [way, dismiss] of [
    ['back', (page: import('@playwright/test').Page) => pressBack(page)],
    ['a tap outside it', (page: import('@playwright/test').Page) => page.locator('ion-alert ion-backdrop').click({ position: { x: 20, y: 20 } })],
  ] as const) {
    test(`${way} closes the dialog and changes nothing else`, async ({ page }) => {
      await openSignedIn(page);
      const dialog = await openConfirmation(page);
      await dismiss(page);
      await expect(dialog).toBeHidden();
      expect(await rootStack(page)).toEqual(['/', '/home']);
      expect(await homePage(page)).toBe('/home/menu');
      await page.reload();
      await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    });
  }

  test('"Sim" replaces the frame with "/auth"; back never returns to it; a reload starts at the splash', async ({ page }) => {
    await page.clock.install();
    await openSignedIn(page);
    const dialog = await openConfirmation(page);
    await dialog.getByRole('button', { name: 'Sim' }).click();
    await expect.poll(() => rootStack(page)).toEqual(['/', '/auth']);
    await expect(page.locator('[data-page="welcome"]')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page.locator('.home-frame')).toHaveCount(0);

    await pressBack(page);
    // Whatever the splash beneath does in its next seconds, the frame must not come back.
    for (let i = 0; i < 8; i++) {
      await page.clock.runFor(500);
      expect(await rootStack(page)).not.toContain('/home');
    }
    await page.reload();
    await expect.poll(() => rootStack(page)).toEqual(['/']);
  });

  test('after logging out and in again as another user, pages send the new token', async ({ page }) => {
    const first = await openSignedIn(page);
    const dialog = await openConfirmation(page);
    await dialog.getByRole('button', { name: 'Sim' }).click();
    await expect(page.locator('[data-page="welcome"]')).toBeVisible();

    const api = watchApi(page);
    const loginAnswer = page.waitForResponse((r) => r.url() === `${urls.api}login`);
    await page.getByRole('button', { name: 'JÁ TENHO CADASTRO' }).click();
    await page.getByLabel('Email').fill(SECOND_COMPANY_LOGIN.email);
    await page.getByLabel('Senha').fill(SECOND_COMPANY_LOGIN.password);
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    const { access_token: token } = (await (await loginAnswer).json()) as { access_token: string };
    expect(token).not.toBe(first.token);
    await expect.poll(() => rootStack(page)).toEqual(['/home']);
    await expect.poll(() => api.count('reports/access-today')).toBe(1);
    expect(api.all('reports/access-today')[0].headers().authorization).toBe(`Bearer ${token}`);
  });
});
