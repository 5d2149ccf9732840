/*
 * Playwright tests that open the report lists from the signed-in home page and check paging,
 * period changes, failures, the broker card and the way back. A test usually starts its recorders
 * and route handlers first, because they see nothing that was sent before them, then clicks a
 * report card and compares what is drawn with the recorded requests and answers. Route handlers
 * hold, abort or rewrite API traffic to bring about states that would otherwise pass too quickly
 * to check. Rows and titles are looked up in the topmost page, so a covered page cannot match.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { expect, openSignedIn, pressBack, rootStack, test, urls } from './support/test';
import { reportCard, watchApi } from './support/home';
import { pull, scrollBack, uncoveredBelowPanel } from './support/gestures';
import { atRest } from './support/at_rest';
import { expectAccessible } from './support/axe';
import { recordOpened } from './support/opened';
import { readmeScreen } from './support/readme_screens';

const shots = 'e2e/.artifacts/screens/report_lists';

/**
 * One shape serves the detail lists and the ranking, so every field is optional. A null user is a
 * row without a broker name: rowTexts turns it into empty text, while the ranking tests expect
 * "Usuário removido" in its place.
 */
type Row = { enterprise?: string | null; user?: string | null; data?: string | null; userId?: number; access?: number };

/** The page on top of the root stack (covered pages stay in the DOM). */
function top(page: Page): Locator {
  // A locator is evaluated anew at each use, so after a push or a pop the same call finds the new
  // top page. Without this scope a covered list could add its own rows to the matches.
  return page.locator('ion-nav > .ion-page:last-child');
}

function title(page: Page): Locator {
  return top(page).locator('[data-page-title]');
}

function list(page: Page): Locator {
  return top(page).locator('ion-content');
}

function rows(page: Page): Locator {
  return top(page).locator('.access-row');
}

/**
 * Looked up from the whole page and not through top(), so it is found wherever in the document the
 * toast is mounted.
 */
const failToast = (page: Page) => page.locator('[data-toast-kind=fail]');

/**
 * HTMLElement has no scrollToBottom; the method comes with Ionic's content element. The type lets
 * the callback in scrollToEnd call it without a cast.
 */
type ScrollsToBottom = HTMLElement & { scrollToBottom(ms: number): Promise<void> };

/**
 * The callback runs in the browser and cannot see this function's variables, so the duration goes
 * in as an argument. evaluate waits for the promise that scrollToBottom returns. With ms = 0 the
 * list jumps to the end without an animation.
 */
async function scrollToEnd(page: Page, ms = 100) {
  await list(page).evaluate((content: ScrollsToBottom, duration) => content.scrollToBottom(duration), ms);
}

/**
 * Expects the choices to be closed, since the first click is what opens them. The choice is then
 * found by its data-period value and not by its label.
 */
async function choosePeriod(page: Page, period: 1 | 7 | 30) {
  await top(page).getByRole('button', { name: 'Escolher período' }).click();
  await top(page).locator(`.period-fab__choice[data-period="${period}"]`).click();
}

/** The bodies of one report path this page asked for, in order. */
function asked(api: ReturnType<typeof watchApi>, path: string) {
  // Gives back a function and not the list itself, so expect.poll can read the requests afresh on
  // each try. Where no waiting is needed, callers run it at once, as in asked(api, path)().
  return () => api.all(path).map((r) => r.postDataJSON());
}

/** Answers of one path this page received, in order. */
function watchAnswers(page: Page, path: string): Row[][] {
  // The array is returned while still empty and grows as answers come in, so callers keep the
  // reference and must call this before the page sends its first request. The order is that in
  // which bodies were read, which can differ from the order of the requests when one of them is
  // held back.
  const answers: Row[][] = [];
  page.on('response', async (response) => {
    // Compares the full address, so urls.api has to end with a slash for the joined path to match.
    if (response.url() !== `${urls.api}${path}`) return;
    // An aborted load or a body that is not JSON ends as undefined and is left out. A JSON body
    // with neither list still counts, as an empty page.
    const body = await response.json().catch(() => undefined);
    if (body) answers.push(body.access ?? body.access_per_brokers ?? []);
  });
  return answers;
}

/** Holds the requests of one path that match, until the test lets each of them go. */
async function holdRequests(page: Page, path: string, match: (body: Record<string, unknown>) => boolean, limit = Infinity) {
  // Matching requests stay pending until the test calls continue() on their route, so the page
  // remains in its loading state for as long as the test needs. The array fills later, so tests
  // poll its length before they touch held[0].
  const held: Route[] = [];
  await page.route(`**/api/gestao/v1/${path}`, async (route) => {
    // The limit is tested first: once that many routes are held, later matches go straight
    // through. A request without a body gives null, which becomes {} so that match can read fields
    // from it.
    if (held.length < limit && match(route.request().postDataJSON() ?? {})) held.push(route);
    else await route.continue();
  });
  return held;
}

function rowTexts(answer: Row[]): string[] {
  // Joins the fields in the order the row draws them, with no separator, because the row's text
  // content runs its columns together. User "A", enterprise "B" and data "C" give "ABC"; null
  // fields add nothing.
  return answer.map((row) => `${row.user ?? ''}${row.enterprise ?? ''}${row.data ?? ''}`);
}

test.describe('access detail', () => {
  // One test per entry. The card's label and the page's heading are listed apart because they
  // differ: "Acessos 7 dias" opens "Acessos Últ. 7 dias". With "as const" the periods keep their
  // literal types.
  for (const [card, period, heading] of [
    ['Acessos Hoje', 1, 'Acessos Hoje'],
    ['Acessos 7 dias', 7, 'Acessos Últ. 7 dias'],
    ['Acessos 30 dias', 30, 'Acessos Últ. 30 dias'],
  ] as const) {
    test(`"${card}" opens its period's first page, and scrolling near the end brings the next`, async ({ page }) => {
      const api = watchApi(page);
      const answers = watchAnswers(page, 'reports/access-detail');
      await openSignedIn(page);
      await reportCard(page, card).click();
      await expect(title(page)).toHaveText(heading);
      await expect(rows(page).first()).toBeVisible();
      // The first page is expected to be full. The row counts further down build on these 20 rows.
      expect(answers[0]).toHaveLength(20);
      await expect(top(page).locator('[data-access-list]')).toHaveAttribute('data-row-count', '20');
      await expect(rows(page).first()).toHaveText(rowTexts(answers[0])[0]);
      // Limited to one period, so the three generated tests do not write the same picture.
      if (period === 7) await readmeScreen(page, 'report_access_detail');

      await scrollToEnd(page);
      // The whole list of requests is compared, so a repeated page 1, a skipped page or a changed
      // period fails here.
      await expect.poll(asked(api, 'reports/access-detail')).toEqual([{ period, page: 1 }, { period, page: 2 }]);
      // The request may be out before its answer has been read, and the next line needs
      // answers[1]. The second page's size is not assumed: with 7 rows in it, the expected count
      // would be 20 + 7 = 27.
      await expect.poll(() => answers.length).toBe(2);
      await expect(top(page).locator('[data-access-list]')).toHaveAttribute('data-row-count', String(20 + answers[1].length));
    });
  }

  test('opened with 30, the title reads "Acessos Hoje" while the first page loads', async ({ page }) => {
    await openSignedIn(page);
    // Set up before the card is clicked, so the very first request is caught. Here the match
    // accepts any body.
    const held = await holdRequests(page, 'reports/access-detail', () => true);
    await reportCard(page, 'Acessos 30 dias').click();
    // Once the request is held the page is certainly loading, so the title and progress checks
    // below describe that state and not the moment before it.
    await expect.poll(() => held.length).toBe(1);
    await expect(title(page)).toHaveText('Acessos Hoje');
    await expect(top(page).locator('[data-list-progress]')).toBeVisible();
    await held[0].continue();
    await expect(title(page)).toHaveText('Acessos Últ. 30 dias');
  });

  test('the period button offers "Hoje", "7 dias", "30 dias" over an overlay and restarts at page 1', async ({ page }) => {
    const api = watchApi(page);
    await openSignedIn(page);
    await reportCard(page, 'Acessos 7 dias').click();
    await expect(rows(page).first()).toBeVisible();
    await top(page).getByRole('button', { name: 'Escolher período' }).click();
    await expect(top(page).locator('.period-fab__choice')).toHaveText(['Hoje', '7 dias', '30 dias']);
    await expect(top(page).locator('.period-fab__overlay')).toBeVisible();
    await atRest(page);
    await readmeScreen(page, 'report_period_button');
    // Clicked directly and not through choosePeriod, because the choices are already open and that
    // helper would press the period button again.
    await top(page).locator('.period-fab__choice[data-period="30"]').click();
    await expect(title(page)).toHaveText('Acessos Últ. 30 dias');
    await expect(top(page).locator('.period-fab__overlay')).toBeHidden();
    // Read once without polling: the new title is already on screen by now, and with it the second
    // request has gone out. Both entries have page 1, so the change of period did not carry the
    // page number over.
    expect(asked(api, 'reports/access-detail')()).toEqual([{ period: 7, page: 1 }, { period: 30, page: 1 }]);
  });

  test('a further page still on its way when the period changes never appears', async ({ page }) => {
    const answers = watchAnswers(page, 'reports/access-detail');
    await openSignedIn(page);
    // Narrow on purpose: page 1 of the 7 days and the later 30 days request must pass, and only
    // the further page stays pending.
    const held = await holdRequests(page, 'reports/access-detail', (body) => body.period === 7 && body.page === 2);
    await reportCard(page, 'Acessos 7 dias').click();
    await expect(rows(page).first()).toBeVisible();
    await scrollToEnd(page);
    await expect.poll(() => held.length).toBe(1);

    await choosePeriod(page, 30);
    await expect(title(page)).toHaveText('Acessos Últ. 30 dias');
    // Registered before the held request is released, otherwise a quick answer could arrive before
    // anyone listens. The first answer for period 7 is already in, so the next one with that
    // period is the late page.
    const late = page.waitForResponse((r) => r.url() === `${urls.api}reports/access-detail` && r.request().postDataJSON().period === 7);
    await held[0].continue();
    await late;
    // The order is now known: answers[0] is page 1 of 7 days, answers[1] is page 1 of 30 days and
    // answers[2] is the late page. The rows on screen must therefore still come from answers[1].
    await expect.poll(() => answers.length).toBe(3);
    // Two animation frames give the page time to draw the late rows, had it accepted them. Without
    // this wait the count of 20 could be read before a wrong update shows and the test would pass
    // for nothing.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(top(page).locator('[data-access-list]')).toHaveAttribute('data-row-count', '20');
    await expect(rows(page).first()).toHaveText(rowTexts(answers[1])[0]);
    await expect(list(page)).toHaveAttribute('data-period', '30');
  });

  test('a failed first load tells why instead of spinning; pulling tries again', async ({ page }) => {
    // Cleared before the abort, so exactly one request fails and the one caused by the pull gets
    // through.
    let failFirst = true;
    await page.route('**/api/gestao/v1/reports/access-detail', async (route) => {
      if (failFirst) {
        failFirst = false;
        await route.abort('internetdisconnected');
      } else await route.continue();
    });
    await openSignedIn(page);
    await reportCard(page, 'Acessos 7 dias').click();
    await expect(failToast(page)).toHaveText('Sem conexão com o servidor.');
    await expect(top(page).locator('[data-list-progress]')).toHaveCount(0);
    // The message has to stand in the page as well, where it remains after the toast has gone.
    // first() avoids a strict mode error if the text occurs more than once.
    await expect(top(page).getByText('Sem conexão com o servidor.', { exact: true }).first()).toBeVisible();
    await page.screenshot({ scale: 'css', path: `${shots}/access_detail_failed.png` });
    await pull(page, list(page));
    await expect(title(page)).toHaveText('Acessos Últ. 7 dias');
    await expect(rows(page).first()).toBeVisible();
  });

  test('a failed further page keeps the rows, tells why, and is asked again by the next scroll', async ({ page }) => {
    const api = watchApi(page);
    let failSecond = true;
    await page.route('**/api/gestao/v1/reports/access-detail', async (route) => {
      // The body is checked along with the flag, so page 1 loads normally and just the first
      // attempt at page 2 is cut off.
      if (route.request().postDataJSON().page === 2 && failSecond) {
        failSecond = false;
        await route.abort('internetdisconnected');
      } else await route.continue();
    });
    await openSignedIn(page);
    await reportCard(page, 'Acessos 30 dias').click();
    await expect(rows(page).first()).toBeVisible();
    await scrollToEnd(page, 0);
    await expect(failToast(page)).toHaveText('Sem conexão com o servidor.');
    // The count still equals the first page: a failed further page neither clears the list nor
    // adds to it.
    await expect(top(page).locator('[data-access-list]')).toHaveAttribute('data-row-count', '20');
    expect(await uncoveredBelowPanel(list(page))).toBe(0);
    // The list already stands at its end, and scrolling to the position it is in fires no scroll
    // event. Moving up first makes the next scrollToEnd a real movement that can ask for the page
    // again.
    await scrollBack(list(page), 300);
    await scrollToEnd(page, 0);
    // Still near the end once page 2 is in, the list may go on to page 3 at once.
    await expect.poll(async () => Number(await top(page).locator('[data-access-list]').getAttribute('data-row-count'))).toBeGreaterThanOrEqual(40);
    // Page 2 appears twice, once for the aborted attempt and once for the repeat. The slice drops
    // a possible request for page 3, which may or may not have been sent by now.
    expect(asked(api, 'reports/access-detail')().slice(0, 3)).toEqual([{ period: 30, page: 1 }, { period: 30, page: 2 }, { period: 30, page: 2 }]);
  });

  test("a removed broker's row (user 0) opens nothing; a broker's row opens the card", async ({ page }) => {
    const api = watchApi(page);
    await openSignedIn(page);
    await reportCard(page, 'Acessos 30 dias').click();
    const removed = top(page).locator('.access-row:has([data-column="user"]:text-is(""))').first();
    await expect(removed).toBeVisible();
    await expect(removed).not.toHaveAttribute('role', 'button');
    await removed.click();
    await expect(page.locator('[data-broker-card]')).toHaveCount(0);

    // The tap that does open a card comes after: one request in all, and its card.
    const tappable = top(page).locator('.access-row--tappable').first();
    // Read from the row before the tap, so the card is compared with the broker that was really
    // tapped and no name is fixed in the test.
    const name = await tappable.locator('[data-column="user"]').textContent();
    await tappable.click();
    await expect(page.locator('.broker-card__name')).toHaveText(name!);
    expect(api.all('broker/detail').map((r) => r.postDataJSON())).toEqual([{ id: expect.any(Number) }]);
  });
});

test.describe('access per broker', () => {
  async function openRanking(page: Page) {
    // The recorder starts before sign-in, so answers[0] is the first ranking the page received.
    // Waiting for a visible row before returning means that this answer has arrived and callers
    // can build their expected texts from it.
    const answers = watchAnswers(page, 'reports/access-per-broker');
    await openSignedIn(page);
    await reportCard(page, 'Corretores com mais acessos - 30 dias').click();
    await expect(title(page)).toHaveText('Corretores com mais acessos');
    await expect(top(page).locator('.broker-rank__row').first()).toBeVisible();
    return answers[0];
  }

  function rankRow(page: Page, name: string): Locator {
    // The inner locator is searched inside each row, so the name is matched against the name
    // element and not against the whole row text. hasText accepts a part of the name; for a click
    // the result must still be a single row.
    return top(page).locator('.broker-rank__row', { has: page.locator('.broker-rank__name', { hasText: name }) });
  }

  test('numbers the brokers from 1 in answer order with their accesses; the removed ones read "Usuário removido"', async ({ page }) => {
    const api = watchApi(page);
    const ranking = await openRanking(page);
    expect(api.all('reports/access-per-broker').map((r) => r.postDataJSON())).toEqual([{ page: 1 }]);
    // Built from the answer, not from fixed data. A first entry with user null and access 12
    // becomes "1Usuário removido12 acessos": position, name and count without spaces between the
    // columns.
    const expected = ranking.map((row, i) => `${i + 1}${row.user ?? 'Usuário removido'}${row.access} acessos`);
    await expect(top(page).locator('.broker-rank__row')).toHaveText(expected);
    await readmeScreen(page, 'report_access_per_broker');

    await rankRow(page, 'Usuário removido').click();
    // The tap that does open a card comes after: one request in all, and its card.
    await rankRow(page, 'Fernanda Souza').click();
    await expect(page.locator('.broker-card__name')).toHaveText('Fernanda Souza');
    expect(api.count('broker/detail')).toBe(1);
  });

  test('a second tap while a profile is on its way does nothing; one card opens', async ({ page }) => {
    await openRanking(page);
    // The profile request is kept open, so the taps that follow happen while the first one is
    // still waiting for its answer.
    const held = await holdRequests(page, 'broker/detail', () => true);
    await rankRow(page, 'Carlos Eduardo Lima').click();
    // Makes sure the first tap has sent its request before the others come; otherwise they would
    // not test the waiting state.
    await expect.poll(() => held.length).toBe(1);
    await rankRow(page, 'Fernanda Souza').click();
    await rankRow(page, 'Carlos Eduardo Lima').click();
    await held[0].continue();
    await expect(page.locator('.broker-card__name')).toHaveText('Carlos Eduardo Lima');
    // Had either tap asked again, its request would be held here by now, behind the answered one.
    expect(held).toHaveLength(1);
    await expect(page.locator('[data-broker-card]')).toHaveCount(1);
  });

  test('a failed ranking tells why instead of spinning; pulling loads it', async ({ page }) => {
    let failFirst = true;
    await page.route('**/api/gestao/v1/reports/access-per-broker', async (route) => {
      if (failFirst) {
        failFirst = false;
        // This failure does carry an answer, so the toast must repeat the server's own msg. An
        // aborted request has no answer and shows the connection text instead.
        await route.fulfill({ status: 500, json: { status: false, msg: 'Relatório indisponível.' } });
      } else await route.continue();
    });
    await openSignedIn(page);
    await reportCard(page, 'Corretores com mais acessos - 30 dias').click();
    await expect(failToast(page)).toHaveText('Relatório indisponível.');
    await expect(top(page).locator('[data-list-progress]')).toHaveCount(0);
    // A failed load must not pass for an empty ranking, so the text for "no accesses" has to be
    // absent.
    await expect(top(page).getByText('Nenhum acesso registrado.')).toHaveCount(0);
    await pull(page, list(page));
    await expect(top(page).locator('.broker-rank__row').first()).toBeVisible();
  });

  test('a failed profile tells why and the rows react again', async ({ page }) => {
    const api = watchApi(page);
    await openRanking(page);
    let failFirst = true;
    await page.route('**/api/gestao/v1/broker/detail', async (route) => {
      if (failFirst) {
        failFirst = false;
        await route.abort('internetdisconnected');
      } else await route.continue();
    });
    await rankRow(page, 'Fernanda Souza').click();
    await expect(failToast(page)).toHaveText('Sem conexão com o servidor.');
    await expect(page.locator('[data-broker-card]')).toHaveCount(0);
    await rankRow(page, 'Fernanda Souza').click();
    await expect(page.locator('.broker-card__name')).toHaveText('Fernanda Souza');
    // The aborted request counts too: one for the failed tap and one for the tap that opened the
    // card. A count of 1 would mean the rows had stayed blocked.
    expect(api.count('broker/detail')).toBe(2);
  });
});

/** How long a second tap on the same link opens nothing, while the other app comes up. */
const REPEAT_TAP_MS = 1000;

test.describe('broker card', () => {
  test('a full profile shows every line; "Ligar" and "Whatsapp" hand the launcher their exact addresses', async ({ page }) => {
    const opened = await recordOpened(page);
    await openSignedIn(page);
    await reportCard(page, 'Corretores com mais acessos - 30 dias').click();
    await top(page).locator('.broker-rank__row', { hasText: 'Carlos Eduardo Lima' }).click();
    const card = page.locator('[data-broker-card]');
    await expect(card.locator('[data-broker-picture] img')).toBeVisible();
    await expect(card.locator('.broker-card__name')).toHaveText('Carlos Eduardo Lima');
    // An array makes toHaveText check the number and the order of the lines as well as their
    // texts. The CRECI line is a pattern, so the number itself is left open.
    await expect(card.locator('.broker-card__line')).toHaveText([
      /^CRECI \d+-F$/,
      'Lima Imóveis',
      'carlos.eduardo@corretor.com.br',
      '(11) 98765-4321',
      'https://limaimoveis.com.br',
      'São Paulo - SP',
    ]);
    // A visible img element does not prove that its picture loaded: a broken one is also complete,
    // but has a naturalWidth of 0. Both conditions together mean there is something to draw.
    await expect.poll(() => card.locator('[data-broker-picture] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await atRest(page);
    await readmeScreen(page, 'report_broker_card');

    await card.getByRole('button', { name: 'Ligar' }).click();
    // From "(11) 98765-4321" the phone link keeps the punctuation and encodes just the space as
    // %20. The chat link drops everything but the digits, 11987654321, and puts 55 in front,
    // giving 5511987654321.
    await card.getByRole('button', { name: 'Whatsapp' }).click();
    // Click-to-chat takes the country code and the digits only.
    expect(await opened()).toEqual(['tel:(11)%2098765-4321', 'https://api.whatsapp.com/send?phone=5511987654321']);
    await expect(card).toBeVisible();

    // A click normally lands in the middle of an element, where the card may lie over the barrier.
    // The corner position hits the barrier itself.
    await page.locator('.broker-card__barrier').click({ position: { x: 10, y: 10 } });
    await expect(card).toHaveCount(0);
    // The card is no page of the root stack, so closing it must leave the ranking on top.
    expect(await rootStack(page)).toEqual(['/', '/home', '/reports/access-per-broker']);
  });

  test('a double tap on "Ligar" opens the dialler once; a tap a moment later opens it again', async ({ page }) => {
    const opened = await recordOpened(page);
    // Installed before the page loads, so its timers and dates come from the controlled clock. It
    // keeps running normally until the test jumps ahead, which saves waiting out the pause for
    // real.
    await page.clock.install();
    await openSignedIn(page);
    await reportCard(page, 'Corretores com mais acessos - 30 dias').click();
    await top(page).locator('.broker-rank__row', { hasText: 'Carlos Eduardo Lima' }).click();
    const call = page.locator('[data-broker-card]').getByRole('button', { name: 'Ligar' });
    await call.dblclick();
    expect(await opened()).toEqual(['tel:(11)%2098765-4321']);
    // The jump is as long as the pause itself, so the next click falls after its end and must
    // count as a new tap.
    await page.clock.fastForward(REPEAT_TAP_MS);
    await call.click();
    expect(await opened()).toEqual(['tel:(11)%2098765-4321', 'tel:(11)%2098765-4321']);
  });

  test('a phone that is no number keeps its line but offers no button that would open nothing', async ({ page }) => {
    await page.route('**/api/gestao/v1/broker/detail', async (route) => {
      // The real answer is fetched and just its phone replaced, so the rest of the card is built
      // from an ordinary profile.
      const real = (await (await route.fetch()).json()) as { user: Record<string, unknown> };
      await route.fulfill({ json: { ...real, user: { ...real.user, phone: '11 9876?body=oi' } } });
    });
    await openSignedIn(page);
    await reportCard(page, 'Corretores com mais acessos - 30 dias').click();
    await top(page).locator('.broker-rank__row', { hasText: 'Carlos Eduardo Lima' }).click();
    const card = page.locator('[data-broker-card]');
    await expect(card.locator('[data-line=phone]')).toHaveText('11 9876?body=oi');
    // Neither action may appear: the number is unusable for the chat link just as it is for the
    // call.
    await expect(card.locator('.broker-card__action')).toHaveCount(0);
  });

  test('a sparse profile has no picture, phone line or buttons; the e-mail and the place stay; back closes it', async ({ page }) => {
    await openSignedIn(page);
    await reportCard(page, 'Corretores com mais acessos - 30 dias').click();
    await top(page).locator('.broker-rank__row', { hasText: 'Lucas Ferreira' }).click();
    const card = page.locator('[data-broker-card]');
    await expect(card.locator('.broker-card__name')).toHaveText('Lucas Ferreira');
    await expect(card.locator('[data-broker-picture]')).toHaveCount(0);
    // The list is exact, so a phone or website line would fail it, even an empty one.
    await expect(card.locator('[data-line]')).toHaveText([/^CRECI /, 'Ferreira Consultoria Imobiliária', 'lucas.ferreira@corretor.com.br', 'São Paulo - SP']);
    await expect(card.getByRole('button', { name: 'Ligar' })).toHaveCount(0);
    await atRest(page);
    await readmeScreen(page, 'report_broker_card_sparse');
    await pressBack(page);
    await expect(card).toHaveCount(0);
    // One back press was used up by the card; the page beneath it has to be still there.
    expect(await rootStack(page)).toEqual(['/', '/home', '/reports/access-per-broker']);
  });

  // Each entry becomes a test. picture and buttons are the expected element counts, so 0 means the
  // element is absent, and 2 stands for "Ligar" together with "Whatsapp".
  for (const { name, lines, picture, buttons } of [
    // An empty phone counts as none: no line and no buttons.
    { name: 'Juliana Martins', lines: [/^CRECI /, 'Martins Negócios Imobiliários', 'juliana.martins@corretor.com.br', 'Jundiaí - SP'], picture: 0, buttons: 0 },
    // No CRECI and no agency: their lines and gaps go, the phone stays.
    { name: 'Rafael Oliveira', lines: ['rafael.oliveira@corretor.com.br', '(15) 99654-7788', 'Sorocaba - SP'], picture: 1, buttons: 2 },
  ]) {
    test(`${name}'s card shows only the lines the profile has`, async ({ page }) => {
      await openSignedIn(page);
      await reportCard(page, 'Corretores com mais acessos - 30 dias').click();
      await top(page).locator('.broker-rank__row', { hasText: name }).click();
      const card = page.locator('[data-broker-card]');
      await expect(card.locator('.broker-card__name')).toHaveText(name);
      await expect(card.locator('[data-line]')).toHaveText(lines);
      await expect(card.locator('[data-broker-picture]')).toHaveCount(picture);
      await expect(card.locator('.broker-card__action')).toHaveCount(buttons);
    });
  }
});

test.describe('shared enterprises detail', () => {
  test('"Acessos 7 dia(s)" once the first page is in; the bottom loader goes when an empty page ends the list', async ({ page }) => {
    const api = watchApi(page);
    const answers = watchAnswers(page, 'reports/shared-detail');
    await openSignedIn(page);
    // The limit of 1 holds back the opening request alone. Even a second request for page 1 would
    // go through.
    const held = await holdRequests(page, 'reports/shared-detail', (body) => body.page === 1, 1);
    await reportCard(page, 'Emp. Compartilhados 7 dias').click();
    await expect.poll(() => held.length).toBe(1);
    await expect(title(page)).toHaveText('Acessos Hoje');
    await held[0].continue();
    await expect(title(page)).toHaveText('Acessos 7 dia(s)');
    await expect(top(page).locator('.bottom-loader')).toHaveCount(1);
    await readmeScreen(page, 'report_shared_detail');
    await expect(rows(page).first()).not.toHaveAttribute('role', 'button');

    // pageNo is the number of answers expected after the next scroll. With pages of 20, 8 and 0
    // rows the loop runs for 2 and 3, then stops because the newest answer is empty. Waiting for
    // each answer keeps a scroll from being spent while a page is still loading.
    for (let pageNo = 2; answers.at(-1)?.length !== 0; pageNo++) {
      await scrollToEnd(page);
      await expect.poll(() => answers.length).toBe(pageNo);
    }
    await expect(top(page).locator('.bottom-loader')).toHaveCount(0);
    // The closing empty page adds 0, so the sum is the number of rows the list must hold.
    const total = answers.reduce((sum, answer) => sum + answer.length, 0);
    await expect(top(page).locator('[data-access-list]')).toHaveAttribute('data-row-count', String(total));
    expect(asked(api, 'reports/shared-detail')().every((body) => body.period === 7)).toBe(true);
  });
});

/** `npm run broker -- access` against this run's stand-ins. */
async function brokerAccess(): Promise<void> {
  // The child process gets this run's data directory and API port, so it works on the same data
  // the page reads. E2E_DATA_DIR has to be set; the exclamation mark satisfies the compiler and
  // checks nothing.
  const env = { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR!, API_PORT: new URL(urls.apiOrigin).port };
  // Runs with the same Node binary as the tests. The script path is relative, so the working
  // directory must be the project root. A non-zero exit code rejects the promise and fails the
  // calling test.
  await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/broker_cli.ts', 'access'], { env });
}

test('accesses made by "npm run broker -- access" move the ranking on the next load', async ({ page }) => {
  const answers = watchAnswers(page, 'reports/access-per-broker');
  await openSignedIn(page);
  await reportCard(page, 'Corretores com mais acessos - 30 dias').click();
  await expect(top(page).locator('.broker-rank__row').first()).toBeVisible();
  // Adds up the accesses of all brokers, so the check does not depend on who received the new
  // ones.
  const total = (answer: Row[]) => answer.reduce((sum, row) => sum + row.access!, 0);
  const before = total(answers[0]);
  await brokerAccess();
  await pull(page, list(page));
  // The pull starts a second load; answers[1] does not exist until its answer has been read.
  await expect.poll(() => answers.length).toBe(2);
  // A lower bound: from 120 before, 123 or anything above passes.
  expect(total(answers[1])).toBeGreaterThanOrEqual(before + 3);
  const expected = answers[1].map((row, i) => `${i + 1}${row.user ?? 'Usuário removido'}${row.access} acessos`);
  await expect(top(page).locator('.broker-rank__row')).toHaveText(expected);
});

test('the lists and the card pass the accessibility checks', async ({ page }) => {
  await openSignedIn(page);
  // All three lists are visited in one session. Each round has to end on the home page, because
  // the next report card is clicked there.
  for (const [card, ready] of [
    ['Acessos 7 dias', '.access-row'],
    ['Emp. Compartilhados 7 dias', '.access-row'],
    ['Corretores com mais acessos - 30 dias', '.broker-rank__row'],
  ] as const) {
    await reportCard(page, card).click();
    await expect(top(page).locator(ready).first()).toBeVisible();
    await expectAccessible(page, card);
    if (ready === '.broker-rank__row') {
      await top(page).locator('.broker-rank__row--tappable').first().click();
      await expect(page.locator('[data-broker-card]')).toBeVisible();
      // The dialog must have taken the focus before the scan, so the open card is checked in its
      // settled state.
      await expect(page.getByRole('dialog')).toBeFocused();
      await expectAccessible(page, 'the broker card');
      // Two back presses are needed in this round: this one closes the card, the one after the
      // block closes the list.
      await pressBack(page);
      await expect(page.locator('[data-broker-card]')).toHaveCount(0);
    }
    await pressBack(page);
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
  }
});

test('the lists close by back onto the overview', async ({ page }) => {
  await openSignedIn(page);
  await reportCard(page, 'Emp. Compartilhados 7 dias').click();
  await expect(title(page)).toHaveText('Acessos 7 dia(s)');
  await pressBack(page);
  // Polled because the page leaves with a transition and can still be in the stack right after the
  // press.
  await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
});
