/*
 * Checks the overview's cards: the numbers they show, how they look while loading or after a
 * failure, and which page each tap leads to. The counters table ties an API path to the label of
 * its card, and both the response watcher and the route matcher are built on it. Loading and
 * failure states are produced by holding or aborting those requests before the overview asks for
 * them. Navigation is judged by the root stack, which grows for pushed pages and stays as it was
 * for a switch in the bottom bar.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openSignedIn, overrideAnswer, pressBack, rootStack, test, urls } from './support/test';
import { barEntry, dashboardTab, homePage, reportCard } from './support/home';
import { expectAccessible } from './support/axe';

const shots = 'e2e/.artifacts/screens/reports_overview';

/**
 * The tests expect seven counters as a literal number in many places, so a new entry here means
 * changing those as well.
 */
const counters = [
  { path: 'reports/unread-messages', label: 'Mensagens não lidas' },
  { path: 'reports/avaliable-unitys', label: 'Unidades disponíveis' },
  { path: 'reports/reserved-unitys', label: 'Unidades reservadas' },
  { path: 'reports/access-today', label: 'Acessos Hoje' },
  { path: 'reports/access-last-7Days', label: 'Acessos 7 dias' },
  { path: 'reports/access-last-30Days', label: 'Acessos 30 dias' },
  { path: 'reports/shared-enterprises-7days', label: 'Emp. Compartilhados 7 dias' },
];

/** The counter answers this page receives, by path. */
function watchCounterAnswers(page: Page): Map<string, unknown> {
  // Keyed by path, so a repeated answer replaces the earlier one and the size counts distinct
  // counters, not responses.
  const answers = new Map<string, unknown>();
  page.on('response', async (response) => {
    const path = response.url().slice(urls.api.length);
    if (!response.url().startsWith(urls.api) || !counters.some((c) => c.path === path)) return;
    // An answer of a page that was reloaded meanwhile has no body left to read.
    const body = await response.json().catch(() => undefined);
    // Compared with undefined so that any readable JSON body is kept, even a null one.
    if (body !== undefined) answers.set(path, body);
  });
  return answers;
}

/**
 * A card without a number has no such element, so tests check for a count of 0 instead of an empty
 * text.
 */
function number(page: Page, label: string) {
  return reportCard(page, label).locator('.report-card__number');
}

test.describe('counters', () => {
  test('the overview opens on "Acessos" with the seven counters the stand-in answered', async ({ page }) => {
    const answers = watchCounterAnswers(page);
    await openSignedIn(page);
    // All seven answers have to be in before the loop reads them; a missing one would leave get
    // without a value to open.
    await expect.poll(() => answers.size).toBe(7);
    for (const { path, label } of counters) {
      const value = (answers.get(path) as { value: number }).value;
      expect(Number.isInteger(value), path).toBe(true);
      await expect(number(page, label)).toHaveText(String(value));
    }
    for (const label of ['Corretores com mais acessos - 30 dias', 'Enviar notificação push', 'Postar story']) {
      await expect(reportCard(page, label)).toBeVisible();
      await expect(number(page, label)).toHaveCount(0);
    }
  });

  test('a counter answer of {"value": null} leaves its number as it was: none on a fresh overview, never a made-up 0', async ({ page }) => {
    const shared = 'reports/shared-enterprises-7days';
    const session = await openSignedIn(page);
    await expect(number(page, 'Emp. Compartilhados 7 dias')).not.toHaveText('0');
    // Asked from the test process, not the page, so it needs the session's token. A real value
    // above 0 shows that the missing number further down comes from the null answer.
    const real = await fetch(`${urls.api}${shared}`, { method: 'POST', headers: { authorization: `Bearer ${session.token}` } }).then((r) => r.json());
    expect(real.value).toBeGreaterThan(0);
    // Only this page gets the null answer: the other tests keep the stand-in's real counters.
    await overrideAnswer(shared, { value: null }, { page });
    // Created after the first load, so its seven answers belong to the reload and include the
    // overridden one.
    const answers = watchCounterAnswers(page);
    await page.reload();
    await expect.poll(() => answers.size).toBe(7);
    expect(answers.get(shared)).toEqual({ value: null });
    await expect(number(page, 'Acessos 30 dias')).not.toHaveText('0');
    await expect(number(page, 'Emp. Compartilhados 7 dias')).toHaveCount(0);
  });
});

test.describe('each counter card tells how its counter stands', () => {
  // Query strings are left out of the comparison. The function is kept in a constant because
  // unroute has to get the same matcher that route was given.
  const isCounter = (url: URL) => counters.some((c) => `${urls.api}${c.path}` === `${url.origin}${url.pathname}`);
  const marks = (page: Page, kind: 'loading' | 'failed') => page.locator(`.report-card [data-counter-mark=${kind}]`);
  const failure = (page: Page) => page.locator('[data-counters-failure]');

  /** Holds every counter request until the test lets them go. */
  async function holdCounters(page: Page): Promise<Route[]> {
    const held: Route[] = [];
    // The handler finishes without settling the route, which leaves the request pending until a
    // test releases it.
    await page.route(isCounter, (route) => void held.push(route));
    return held;
  }

  test('a ring in each card while its answer is on its way, then its number', async ({ page }) => {
    // Has to come before sign-in, since the overview asks for its counters as soon as it opens.
    const held = await holdCounters(page);
    await openSignedIn(page);
    await expect(marks(page, 'loading')).toHaveCount(7);
    await expect(page.locator('.report-card__number')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/counters-loading.png`, scale: 'css' });
    await expectAccessible(page, 'the overview while its counters load');
    await expect.poll(() => held.length).toBe(7);
    // The handler goes first, so a counter asked from now on is not held again. Then fallback
    // passes each held request to another matching handler or, without one, to the network.
    await page.unroute(isCounter);
    await Promise.all(held.map((route) => route.fallback()));
    await expect(page.locator('.report-card__number')).toHaveCount(7);
    await expect(marks(page, 'loading')).toHaveCount(0);
  });

  test('opened again after a failure: a mark in each card, the words and "Tentar novamente" in place; the retry shows progress, then the numbers', async ({ page }) => {
    await page.route(isCounter, (route) => route.abort('connectionrefused'));
    await openSignedIn(page);
    await expect(marks(page, 'failed')).toHaveCount(7);
    // Leaving the tab and coming back opens the overview again, which is the state this test
    // examines.
    await dashboardTab(page, 'Stories').click();
    await dashboardTab(page, 'Acessos').click();
    await expect(marks(page, 'failed')).toHaveCount(7);
    await expect(failure(page).locator('.load-failure__text')).toHaveText('Sem conexão com o servidor.');
    await page.screenshot({ path: `${shots}/counters-failed.png`, scale: 'css' });
    await expectAccessible(page, 'the overview whose counters failed');

    // Without a handler argument, unroute removes every handler of this matcher. It therefore has
    // to run before holdCounters, or it would remove the new holding handler too.
    await page.unroute(isCounter);
    const held = await holdCounters(page);
    await failure(page).getByRole('button', { name: 'Tentar novamente' }).click();
    // The old failure text has to go as soon as the retry starts, while all seven requests are
    // still held.
    await expect(failure(page)).toHaveCount(0);
    await expect(marks(page, 'loading')).toHaveCount(7);
    await expect.poll(() => held.length).toBe(7);
    await page.unroute(isCounter);
    await Promise.all(held.map((route) => route.fallback()));
    await expect(page.locator('.report-card__number')).toHaveCount(7);
    await expect(marks(page, 'failed')).toHaveCount(0);
  });
});

test('"Mensagens não lidas" switches the bottom bar to "Propostas/Reservas" without pushing a route', async ({ page }) => {
  await openSignedIn(page);
  await reportCard(page, 'Mensagens não lidas').click();
  await expect(barEntry(page, 'Propostas/Reservas')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => homePage(page)).toBe('/home/proposal');
  // The switch happens inside /home, so the root stack keeps its two entries and back has no extra
  // page to close.
  expect(await rootStack(page)).toEqual(['/', '/home']);
});

test('the list and action cards push their root routes over the frame', async ({ page }) => {
  await openSignedIn(page);
  // Three access cards lead to the same route, so this check cannot tell their periods apart; it
  // proves just the destination.
  const cards = [
    ['Unidades disponíveis', '/enterprise/avaliable-units'],
    ['Unidades reservadas', '/enterprise/reserved-units'],
    ['Acessos Hoje', '/reports/detail-access'],
    ['Acessos 7 dias', '/reports/detail-access'],
    ['Acessos 30 dias', '/reports/detail-access'],
    ['Corretores com mais acessos - 30 dias', '/reports/access-per-broker'],
    ['Emp. Compartilhados 7 dias', '/reports/detail-shared'],
    ['Enviar notificação push', '/annoucement/create'],
  ];
  for (const [label, route] of cards) {
    await reportCard(page, label).click();
    // The label is passed as the message, so a failure names the card on which the loop stopped.
    await expect.poll(() => rootStack(page), label).toEqual(['/', '/home', route]);
    await pressBack(page);
    await expect.poll(() => rootStack(page), label).toEqual(['/', '/home']);
  }
});
