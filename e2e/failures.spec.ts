import type { Page } from '@playwright/test';
import { expect, openSignedIn, overrideAnswer, rootStack, test, urls } from './support/test';
import { barEntry, dashboardTab, reportCard } from './support/home';
import { holdMatching } from './support/outage';
import { demoAnnouncements, demoEnterprises } from './support/demo';
import { enterpriseEntry, openEnterprises } from './support/enterprises';
import { pull } from './support/gestures';
import { expectAccessible } from './support/axe';

const shots = 'e2e/.artifacts/screens/failures';
/** A request that hears nothing for this long counts as a broken connection. */
const STALL_LIMIT_MS = 30_000;
const NO_CONNECTION = 'Sem conexão com o servidor.';
const UNREADABLE = 'Não foi possível carregar.';

const failToast = (page: Page) => page.locator('[data-toast-kind=fail]');
const topPage = (page: Page) => page.locator('ion-nav > .ion-page:last-child');

/** Every request matching `glob` fails to connect, as with the server stopped, until `back()`. */
async function unreachable(page: Page, glob: string) {
  await page.route(glob, (route) => route.abort('connectionrefused'));
  return { back: () => page.unroute(glob) };
}

/** These API paths, with the stand-in stopped. */
const away = (page: Page, pattern: string) => unreachable(page, `${urls.api}${pattern}`);

/** A lazy page's code (script and style), with the app's server stopped. */
const codeAway = (page: Page, chunk: string) => unreachable(page, `**/assets/${chunk}-*`);

/** Taps the units button of the forty-unit enterprise, without waiting for its table to come. */
const openFortyUnitsTable = (page: Page) => enterpriseEntry(page, demoEnterprises.fortyUnits.name!).locator('.enterprise-entry__units-button').click();

/** Uncaught errors of the page: a malformed answer must never end in one. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('each screen tells a failure in words, keeps what it showed and can try again', () => {
  test('the enterprise list: the failure in place of the list, and its button loads it', async ({ page }) => {
    const server = await away(page, 'enterprises');
    await openSignedIn(page);
    await barEntry(page, 'Empreendimentos').click();
    await expect(page.locator('.enterprises__message--failure .load-failure__text')).toHaveText(NO_CONNECTION);
    await expect(failToast(page)).toHaveText(NO_CONNECTION);
    await expect(page.locator('.enterprises__progress')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/enterprises.png` });
    await expectAccessible(page, 'the enterprise list with its failure');
    await server.back();
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('.enterprise-entry')).toHaveCount(10);
    await expect(page.locator('.enterprises__message--failure')).toHaveCount(0);
  });

  for (const { card, path } of [
    { card: 'Unidades disponíveis', path: 'enterprises/avaliable-unitys' },
    { card: 'Unidades reservadas', path: 'enterprises/reserved-unitys' },
  ]) {
    test(`"${card}": no endless spinner, the failure in words, then pulled back`, async ({ page }) => {
      await openSignedIn(page);
      await expect(reportCard(page, card)).toBeVisible();
      const server = await away(page, path);
      await reportCard(page, card).click();
      await expect(topPage(page).locator('[data-unitys-failure] .load-failure__text')).toHaveText(NO_CONNECTION);
      await expect(topPage(page).locator('[data-unitys-waiting]')).toHaveCount(0);
      await expect(failToast(page)).toHaveText(NO_CONNECTION);
      if (path.includes('avaliable')) await page.screenshot({ path: `${shots}/units.png` });
      await expectAccessible(page, `the unit list ${card} with its failure`);
      await server.back();
      await pull(page, topPage(page).locator('ion-content'));
      await expect(topPage(page).locator('.unity-entry').first()).toBeVisible();
    });
  }

  test('the sale table: the failure and a button that loads it again', async ({ page }) => {
    await openEnterprises(page);
    const server = await away(page, 'enterprises/sale-table');
    await openFortyUnitsTable(page);
    const failure = page.locator('[data-sale-waiting=failure]');
    await expect(failure).toContainText(NO_CONNECTION);
    await expect(failToast(page)).toHaveText(NO_CONNECTION);
    await page.screenshot({ path: `${shots}/sale-table.png` });
    await expectAccessible(page, 'the sale table with its failure');
    await server.back();
    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('[data-sale-table]')).toBeVisible();
  });

  test('the sale table when its request hears nothing: the same failure once the connection counts as broken', async ({ page }) => {
    await page.clock.install();
    await openEnterprises(page);
    await page.route(`${urls.api}enterprises/sale-table`, () => {});
    await openFortyUnitsTable(page);
    await expect(page.locator('[data-sale-waiting]')).toBeVisible();
    await page.clock.fastForward(STALL_LIMIT_MS);
    const failure = page.locator('[data-sale-waiting=failure]');
    await expect(failure).toContainText(NO_CONNECTION);
    await expect(failToast(page)).toHaveText(NO_CONNECTION);
    await page.unroute(`${urls.api}enterprises/sale-table`);
    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('[data-sale-table]')).toBeVisible();
  });

  test('the overview: no made-up 0 while the server is away, one toast, and the numbers after a pull', async ({ page }) => {
    const server = await away(page, 'reports/**');
    await openSignedIn(page);
    await expect(failToast(page)).toHaveText(NO_CONNECTION);
    await expect(failToast(page)).toHaveCount(1);
    await expect(page.locator('.report-card__number')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/overview.png` });
    await expectAccessible(page, 'the overview with its failure');
    await server.back();
    await pull(page, page.locator('ion-content.reports-overview__content'));
    await expect(page.locator('.report-card__number')).toHaveCount(7);
  });
});

test.describe('a failed load offers "Tentar novamente" beside its words; the retry shows progress, not the old words', () => {
  const screens: Array<{ name: string; path: string; open: (page: Page) => Promise<void>; progress: string; loaded: string }> = [
    {
      name: 'the Stories tab',
      path: 'stories',
      open: (page) => dashboardTab(page, 'Stories').click(),
      progress: '[data-stories-loading]',
      loaded: '[data-stories-list]',
    },
    {
      name: 'the announcement detail',
      path: 'announcements/detail',
      open: async (page) => {
        await dashboardTab(page, 'Notificações').click();
        await page.locator('.announcement-entry__item', { hasText: demoAnnouncements.plain }).click();
      },
      progress: '[data-announcement-waiting=initial]',
      loaded: '[data-announcement-detail]',
    },
    { name: 'the "Acessos Hoje" detail', path: 'reports/access-detail', open: (page) => reportCard(page, 'Acessos Hoje').click(), progress: '[data-list-progress]', loaded: '.access-row' },
    {
      name: 'the shared enterprises detail',
      path: 'reports/shared-detail',
      open: (page) => reportCard(page, 'Emp. Compartilhados 7 dias').click(),
      progress: '[data-list-progress]',
      loaded: '.access-row',
    },
    {
      name: 'the announcement list',
      path: 'announcements',
      open: (page) => dashboardTab(page, 'Notificações').click(),
      progress: '[data-announcements-loading]',
      loaded: '.announcement-entry',
    },
    {
      name: 'the available units',
      path: 'enterprises/avaliable-unitys',
      open: (page) => reportCard(page, 'Unidades disponíveis').click(),
      progress: '[data-unitys-waiting]',
      loaded: '.unity-entry',
    },
    { name: 'the enterprise list', path: 'enterprises', open: (page) => barEntry(page, 'Empreendimentos').click(), progress: '.enterprises__progress', loaded: '.enterprise-entry' },
    { name: 'the proposal list', path: 'proposals', open: (page) => barEntry(page, 'Propostas/Reservas').click(), progress: '.proposals__progress', loaded: '.proposal-card' },
    {
      name: 'the broker ranking',
      path: 'reports/access-per-broker',
      open: (page) => reportCard(page, 'Corretores com mais acessos - 30 dias').click(),
      progress: '[data-list-progress]',
      loaded: '.broker-rank__row',
    },
  ];

  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      const server = await away(page, screen.path);
      await openSignedIn(page);
      await screen.open(page);
      const failure = topPage(page).locator('.load-failure');
      await expect(failure.locator('.load-failure__text')).toHaveText(NO_CONNECTION);
      await expect(topPage(page).locator(screen.progress)).toHaveCount(0);
      await page.screenshot({ path: `${shots}/retry-${screen.path.replace('/', '-')}.png` });
      await expectAccessible(page, `${screen.name} with its failure`);
      await server.back();
      const held = await holdMatching(page, screen.path, () => true);
      await failure.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(topPage(page).locator(screen.progress)).toBeVisible();
      await expect(failure).toHaveCount(0);
      await expect.poll(() => held.length).toBe(1);
      await held[0].fallback();
      await expect(topPage(page).locator(screen.loaded).first()).toBeVisible();
    });
  }
});

test.describe('a page whose code cannot be fetched takes only itself down', () => {
  test('opened over the proposal list: the toast, the list back, and the next tap opens it', async ({ page }) => {
    const code = await codeAway(page, 'chat');
    await openSignedIn(page);
    await barEntry(page, 'Propostas/Reservas').click();
    const chatButton = page.locator('.proposal-card').first().getByRole('button', { name: /^Chat/ });
    await chatButton.click();
    await expect(failToast(page)).toHaveText(UNREADABLE);
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    await expect(chatButton).toBeInViewport();
    await code.back();
    await chatButton.click();
    await expect(page.locator('[data-chat-status]')).toBeVisible();
    // Its stylesheet failed with its code, and came with the second try too.
    await expect.poll(() => page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).every((link) => link.sheet !== null))).toBe(true);
  });

  test('a bottom-bar entry: the failure in its place, the bar still there, and a button that loads it', async ({ page }) => {
    const code = await codeAway(page, 'enterprises');
    await openSignedIn(page);
    await barEntry(page, 'Empreendimentos').click();
    const failure = page.locator('[data-page-failure]');
    await expect(failure).toContainText(UNREADABLE);
    await expect(failToast(page)).toHaveText(UNREADABLE);
    await page.screenshot({ path: `${shots}/page-code.png` });
    await expectAccessible(page, 'a bottom-bar entry whose code could not be fetched');
    await barEntry(page, 'Propostas/Reservas').click();
    await expect(page.locator('.proposal-card').first()).toBeVisible();
    await barEntry(page, 'Empreendimentos').click();
    await expect(failure).toContainText(UNREADABLE);
    await code.back();
    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('.enterprise-entry')).toHaveCount(10);
  });
});

test.describe('a malformed answer shows the failure, never a blank page or an uncaught error', () => {
  test('the enterprise list', async ({ page }) => {
    const errors = pageErrors(page);
    await overrideAnswer('enterprises', { status: true, enterprises: [{ id: 'seven', name: 12 }] }, { page });
    await openSignedIn(page);
    await barEntry(page, 'Empreendimentos').click();
    await expect(page.locator('.enterprises__message--failure .load-failure__text')).toHaveText(UNREADABLE);
    expect(errors).toEqual([]);
  });

  for (const { card, path, body } of [
    { card: 'Unidades disponíveis', path: 'enterprises/avaliable-unitys', body: { status: true, avaliableUnits: { not: 'a list' } } },
    { card: 'Unidades reservadas', path: 'enterprises/reserved-unitys', body: { status: true, reservedUnits: [{ enterpriseId: null }] } },
  ]) {
    test(`"${card}"`, async ({ page }) => {
      const errors = pageErrors(page);
      await overrideAnswer(path, body, { page });
      await openSignedIn(page);
      await reportCard(page, card).click();
      await expect(topPage(page).locator('[data-unitys-failure] .load-failure__text')).toHaveText(UNREADABLE);
      expect(errors).toEqual([]);
    });
  }

  test('the sale table', async ({ page }) => {
    const errors = pageErrors(page);
    await overrideAnswer('enterprises/sale-table', { status: true, saleTable: { header: 'x', salesUnitys: [{ row: [] }] } }, { page });
    await openEnterprises(page);
    await page.locator('.enterprise-entry__units-button').first().click();
    await expect(page.locator('[data-sale-waiting=failure]')).toContainText(UNREADABLE);
    expect(errors).toEqual([]);
  });

  test('the overview counters', async ({ page }) => {
    const errors = pageErrors(page);
    await overrideAnswer('reports/access-today', { status: true, value: 'many' }, { page });
    await openSignedIn(page);
    await expect(failToast(page)).toHaveText(UNREADABLE);
    await expect(page.locator('.report-card__number')).toHaveCount(6);
    expect(errors).toEqual([]);
  });

  test('a text answer where JSON belongs, on the enterprise list', async ({ page }) => {
    const errors = pageErrors(page);
    await overrideAnswer('enterprises', '<html>Bad Gateway</html>', { page, status: 200 });
    await openSignedIn(page);
    await barEntry(page, 'Empreendimentos').click();
    await expect(page.locator('.enterprises__message--failure .load-failure__text')).toHaveText(UNREADABLE);
    expect(errors).toEqual([]);
  });
});
