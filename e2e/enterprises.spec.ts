/*
 * Checks the enterprise list and the two unit lists in the browser: paging, empty and failed
 * answers, pull to refresh, drawing only nearby rows, accessibility and the dark look. Tests open
 * the app signed in, act by tap, scroll or pull, and compare what is drawn with the requests
 * watchApi recorded. The order of set-up matters: watchApi, page.route and the stored theme come
 * before the app is opened, because its first requests and first look follow at once.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, pressBack, storeSignedIn, test, urls } from './support/test';
import { barEntry, dashboardTab, reportCard, watchApi } from './support/home';
import { enterpriseEntry, openEnterprises, saleTitle } from './support/enterprises';
import { atRest } from './support/at_rest';
import { expectAccessible } from './support/axe';
import { pull, uncoveredBelowPanel } from './support/gestures';
import { readmeScreen } from './support/readme_screens';

const shots = 'e2e/.artifacts/screens/enterprises';
/**
 * How far the installed clock is moved on after a pull before the refresher must have closed.
 */
const REFRESH_INDICATOR_MS = 1000;

/**
 * ion-content adds this method to its host element, and the DOM's own types do not know it.
 */
type ScrollsToBottom = HTMLElement & { scrollToBottom(ms: number): Promise<void> };

/**
 * evaluate waits for the promise of scrollToBottom, so this returns when the scroll has ended, not
 * when the next page has loaded. Callers wait for the new entry count before scrolling again. A
 * duration of 0 jumps to the end.
 */
async function scrollListToEnd(page: Page, ms = 200) {
  await page.locator('ion-content.enterprises').evaluate((content: ScrollsToBottom, duration) => content.scrollToBottom(duration), ms);
}

test.describe('enterprise list', () => {
  test('pages 1, 2, 3 load on scroll and the empty page 4 ends the list', async ({ page }) => {
    const api = watchApi(page);
    await openEnterprises(page);
    await atRest(page);
    await readmeScreen(page, 'enterprises');
    // A function and not a value, so each call, and each try of the poll below, reads the requests
    // recorded up to then.
    const pages = () => api.all('enterprises').map((r) => r.postDataJSON());
    expect(pages()).toEqual([{ page: 1 }]);
    await expect(page.locator('.enterprise-entry')).toHaveCount(10);

    await scrollListToEnd(page);
    await expect(page.locator('.enterprise-entry')).toHaveCount(20);
    await scrollListToEnd(page);
    await expect(page.locator('.enterprise-entry')).toHaveCount(25);
    // With 25 enterprises in pages of ten the counts run 10, 20, 25. The short third page does not
    // end the list; it takes one more scroll, and the empty page 4 it brings, to do so.
    await scrollListToEnd(page);
    await expect.poll(pages).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }, { page: 4 }]);
    await expect(page.locator('.enterprise-list__more')).toHaveCount(0);
    // The empty page switched loading on scroll off: a further scroll cannot ask again.
    await expect(page.locator('ion-content.enterprises ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollListToEnd(page);
    expect(pages()).toHaveLength(4);
  });

  test('an enterprise with no units has no button; the button opens the sale table titled with the name', async ({ page }) => {
    const api = watchApi(page);
    await openEnterprises(page);
    await expect(enterpriseEntry(page, 'Reserva do Bosque').locator('button')).toHaveCount(0);
    const button = enterpriseEntry(page, 'Residencial Jardim das Acácias').locator('.enterprise-entry__units-button');
    await expect(button).toHaveText('40  Unidades');
    await button.click();
    await expect(saleTitle(page)).toHaveText('Residencial Jardim das Acácias');
    // The id is not fixed by the test, so any number will do, but the exact list also proves that
    // one tap sent one request.
    await expect.poll(() => api.all('enterprises/sale-table').map((r) => r.postDataJSON())).toEqual([{ enterpriseId: expect.any(Number) }]);
  });

  test('a nameless enterprise opens its sale table with an empty title; one without a picture shows the box', async ({ page }) => {
    await openEnterprises(page);
    const nameless = page.locator('.enterprise-entry', { has: page.locator('.enterprise-entry__name:text-is("")') });
    // text-is compares the whole name, not a part of it, and the count makes sure the click below
    // has a single entry to hit.
    await expect(nameless).toHaveCount(1);
    await nameless.locator('.enterprise-entry__units-button').click();
    await expect(page.locator('[data-sale-table]')).toBeVisible();
    await expect(saleTitle(page)).toHaveText('');
    await pressBack(page);
    await scrollListToEnd(page);
    await expect(enterpriseEntry(page, 'Edifício Horizonte Paulista').locator('[data-no-picture]')).toBeVisible();
  });

  test('a page that failed is told where the list ends, keeps the list, and is asked again by the next scroll', async ({ page }) => {
    const api = watchApi(page);
    let failNext = true;
    await page.route('**/api/gestao/v1/enterprises', async (route) => {
      // Only the first request for page 2 is cut off. The flag is cleared before the abort, so the
      // retry and all other requests go through to the server.
      if (route.request().method() === 'POST' && route.request().postDataJSON()?.page === 2 && failNext) {
        failNext = false;
        await route.abort('internetdisconnected');
      } else {
        await route.continue();
      }
    });
    await openEnterprises(page);
    await scrollListToEnd(page, 0);
    await expect(page.locator('[data-load-more=failed] .load-failure__text')).toHaveText('Sem conexão com o servidor.');
    // The message has to be in view where the scroll stopped, without the user scrolling further
    // to find it.
    await expect(page.locator('[data-load-more=failed]')).toBeInViewport();
    await expect(page.locator('[data-toast-kind=fail]')).toHaveText('Sem conexão com o servidor.');
    await page.screenshot({ path: `${shots}/list-failed.png` });
    await expect(page.locator('.enterprise-entry')).toHaveCount(10);
    expect(await uncoveredBelowPanel(page.locator('ion-content.enterprises'))).toBe(0);
    await scrollListToEnd(page, 100);
    await expect(page.locator('.enterprise-entry')).toHaveCount(20);
    // Page 2 stands twice: the failed request did not move the page number on, so the next scroll
    // asks for 2 again and not for 3, which would leave a gap of ten entries.
    expect(api.all('enterprises').map((r) => r.postDataJSON())).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }]);
  });

  test('an empty first page says there are no enterprises', async ({ page }) => {
    // Set before signing in, so that the list's first request already gets the empty answer.
    await page.route('**/api/gestao/v1/enterprises', (route) => route.fulfill({ json: { enterprises: [] } }));
    await openSignedIn(page);
    await page.locator('.home-bar').getByRole('tab', { name: 'Empreendimentos', exact: true }).click();
    await expect(page.getByText('Nenhum empreendimento encontrado.')).toBeVisible();
    await expect(page.locator('.enterprises__progress')).toHaveCount(0);
  });
});

test.describe('unit lists', () => {
  // One test body serves both lists. The card's label and the page's title differ in capitals,
  // hence two fields, and the path is matched as written here, so its spelling must stay that of
  // the requests.
  for (const { card, title, path } of [
    { card: 'Unidades disponíveis', title: 'Unidades Disponíveis', path: 'enterprises/avaliable-unitys' },
    { card: 'Unidades reservadas', title: 'Unidades Reservadas', path: 'enterprises/reserved-unitys' },
  ]) {
    test(`"${title}" opens from its card, refreshes by pulling and opens the tapped unit's sale table`, async ({ page }) => {
      const api = watchApi(page);
      await openSignedIn(page);
      await expect(dashboardTab(page, 'Acessos')).toBeVisible();
      await reportCard(page, card).click();
      // A locator is resolved anew at each use, so this means whichever page is on top at that
      // moment, and the list again once a page pushed over it is closed.
      const list = page.locator('ion-nav > .ion-page:last-child');
      await expect(list.locator('ion-title')).toHaveText(title);
      await expect(list.locator('.unity-entry').first()).toBeVisible();
      // One request so far, sent without a body.
      expect(api.all(path).map((r) => r.postData())).toEqual([null]);
      if (path.includes('avaliable')) await page.screenshot({ path: `${shots}/units-available.png` });

      // Installed before the pull, so that the timer closing the refresher runs on the clock moved
      // on below.
      await page.clock.install();
      await pull(page, list.locator('ion-content'));
      // The first load and the pull make two.
      await expect.poll(() => api.count(path)).toBe(2);
      await expect(list.locator('ion-refresher')).toHaveClass(/refresher-active/);
      await page.clock.runFor(REFRESH_INDICATOR_MS);
      await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-active/);

      const entry = list.locator('.unity-entry').nth(1);
      // Read before the tap: once the sale table is on top, the locator would look for the entry
      // inside that page.
      const enterprise = await entry.locator('.unity-entry__text').first().textContent();
      await entry.locator('.unity-entry__arrow').click();
      await expect(saleTitle(page)).toHaveText(enterprise!);
      await pressBack(page);
      const first = list.locator('.unity-entry').first();
      const firstEnterprise = await first.locator('.unity-entry__text').first().textContent();
      // The second entry was opened by its arrow, this one by its third line of text, so both
      // parts of an entry are shown to react.
      await first.locator('.unity-entry__text').nth(2).click();
      await expect(saleTitle(page)).toHaveText(firstEnterprise!);
    });
  }

  test('a long unit list draws only the entries near the view, down to the last one', async ({ page }) => {
    await openSignedIn(page);
    await reportCard(page, 'Unidades disponíveis').click();
    const list = page.locator('ion-nav > .ion-page:last-child');
    const windowed = list.locator('[data-unitys-list]');
    await expect(list.locator('.unity-entry').first()).toBeVisible();
    // The attribute gives the length of the whole list, while the entries found in the page are
    // just those drawn. A total above 60 gives the limit of 40 below its meaning.
    const total = Number(await windowed.getAttribute('data-unitys-count'));
    expect(total).toBeGreaterThan(60);
    expect(await list.locator('.unity-entry').count()).toBeLessThan(40);
    // Rows below were only estimated: once drawn, wrapped names make the list longer, as a fling finds.
    await expect(async () => {
      await list.locator('ion-content').evaluate((content: ScrollsToBottom) => content.scrollToBottom(0));
      // Indexes start at 0, so a list of 80 ends at 79. The short timeout ends a failed try early,
      // and toPass then scrolls again to the new bottom.
      await expect(list.locator(`[data-index="${total - 1}"] .unity-entry`)).toBeInViewport({ timeout: 1000 });
    }).toPass();
    await page.screenshot({ path: `${shots}/units-end.png` });
    // Still under the limit at the far end, so entries that were scrolled past are removed and do
    // not pile up.
    expect(await list.locator('.unity-entry').count()).toBeLessThan(40);
  });

  test('an answer with status false tells the failure in words, with no spinner left', async ({ page }) => {
    // fulfill answers with HTTP 200 unless told otherwise, so the status field in the body is all
    // that marks this as a failure.
    await page.route('**/api/gestao/v1/enterprises/reserved-unitys', (route) => route.fulfill({ json: { status: false } }));
    await openSignedIn(page);
    await reportCard(page, 'Unidades reservadas').click();
    await expect(page.locator('[data-unitys-failure] .load-failure__text')).toHaveText('Não foi possível carregar.');
    await expect(page.locator('[data-unitys-waiting]')).toHaveCount(0);
    await expect(page.locator('[data-toast-kind=fail]')).toHaveText('Não foi possível carregar.');
  });
});

test('the enterprise list and a unit list pass the accessibility checks', async ({ page }) => {
  await openEnterprises(page);
  // Waits for a picture, so the check reads a list that is drawn and not one still loading.
  await expect(page.locator('.enterprise-entry img').first()).toBeVisible();
  await expectAccessible(page, 'the enterprise list');
  // Opening the app again brings back the dashboard, where the card for the next list is.
  await openSignedIn(page);
  await reportCard(page, 'Unidades disponíveis').click();
  await expect(page.locator('ion-nav > .ion-page:last-child .unity-entry').first()).toBeVisible();
  await expectAccessible(page, 'the available units');
});

test('in the dark look the panels are dark too', async ({ page }) => {
  // The theme is stored before goto, so the app finds it when it starts.
  await storeSignedIn(page, { theme: 'dark' });
  await page.goto(urls.app);
  await barEntry(page, 'Empreendimentos').click();
  await expect(page.locator('.enterprise-entry').first()).toBeVisible();
  // toHaveCSS compares the computed style, so the colour is written as rgb and not as hex: 42 is
  // 2a. The unit list's panel below has a darker shade of its own, 30.
  await expect(page.locator('.enterprises__panel')).toHaveCSS('background-color', 'rgb(42, 42, 42)');
  await page.screenshot({ path: `${shots}/list-dark.png` });
  await expectAccessible(page, 'the enterprise list in the dark look');
  await reportCardOpensUnits(page);
  await expect(page.locator('ion-nav > .ion-page:last-child .unitys-list__panel')).toHaveCSS('background-color', 'rgb(30, 30, 30)');
  await page.locator('ion-nav > .ion-page:last-child .unity-entry').first().click();
  await expect(page.locator('[data-sale-table]')).toBeVisible();
  await expect(page.locator('[data-sale-fixed] .sale-table__title')).toHaveCSS('color', 'rgb(224, 224, 224)');
  await page.screenshot({ path: `${shots}/sale-table-dark.png` });
  await expectAccessible(page, 'the sale table in the dark look');
});

/** Back on the dashboard, opens the available units from their card. */
async function reportCardOpensUnits(page: Page) {
  // The card is on the dashboard, so the bar has to leave the enterprises tab first. Waiting for
  // an entry at the end lets the caller check the new page at once.
  await barEntry(page, 'Relatórios').click();
  await reportCard(page, 'Unidades disponíveis').click();
  await expect(page.locator('ion-nav > .ion-page:last-child .unity-entry').first()).toBeVisible();
}

