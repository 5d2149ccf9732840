/*
 * Checks lists that load page by page while scrolling: a failed next page, an empty last page, an
 * outage in the middle, and report lists after a change of period. The two looped groups at the
 * start share the `pagedLists` table, which hides how each list is opened and counted. Requests
 * are told apart by their body, where the page number travels, and those to be failed or held are
 * caught before the list opens. Expected totals are fetched from the server directly, so the lists
 * are compared with something the screen did not produce.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, openSignedIn, test, type SignedIn } from './support/test';
import { barEntry, reportCard, watchApi } from './support/home';
import { pull } from './support/gestures';
import { expectAccessible } from './support/axe';
import { failMatching, holdMatching, serverAway, wholeList } from './support/outage';

const shots = 'e2e/.artifacts/screens/paged_lists';
const NO_CONNECTION = 'Sem conexão com o servidor.';

type ScrollArea = HTMLElement & { scrollToBottom(ms: number): Promise<void>; scrollToTop(ms: number): Promise<void>; getScrollElement(): Promise<HTMLElement> };

/** The page on top of the root stack (covered pages stay in the DOM). */
const top = (page: Page) => page.locator('ion-nav > .ion-page:last-child');
const failureRow = (content: Locator) => content.locator('[data-load-more=failed]');

const toEnd = (content: Locator) => content.evaluate((area: ScrollArea) => area.scrollToBottom(0));
const toTop = (content: Locator) => content.evaluate((area: ScrollArea) => area.scrollToTop(0));

interface PagedList {
  name: string;
  path: string;
  /** Opens the list on its first page and gives its scrolling area. */
  open(page: Page): Promise<Locator>;
  /** How many entries the list shows (virtual lists say it, as they draw only some). */
  shown(content: Locator): Promise<number>;
  /**
   * Rows on the first page. A higher count tells a test that the next page has arrived.
   */
  pageSize: number;
}

/**
 * Gives a counter for one element. A missing attribute counts as 0, so a poll for the page size
 * keeps waiting.
 */
const countAttribute = (selector: string, attribute: string) => async (content: Locator) => Number(await content.locator(selector).getAttribute(attribute));

/**
 * The outage test takes the proposal list by its position, `pagedLists[1]`, so new entries belong
 * at the end.
 */
const pagedLists: PagedList[] = [
  {
    name: 'the enterprise list',
    path: 'enterprises',
    open: async (page) => {
      await barEntry(page, 'Empreendimentos').click();
      return page.locator('ion-content.enterprises');
    },
    shown: (content) => content.locator('.enterprise-entry').count(),
    pageSize: 10,
  },
  {
    name: 'the proposal list',
    path: 'proposals',
    open: async (page) => {
      await barEntry(page, 'Propostas/Reservas').click();
      return page.locator('ion-content.proposals');
    },
    shown: countAttribute('[data-proposal-list]', 'data-proposal-count'),
    pageSize: 10,
  },
  {
    name: 'the access detail',
    path: 'reports/access-detail',
    open: async (page) => {
      await reportCard(page, 'Acessos 30 dias').click();
      return top(page).locator('ion-content');
    },
    shown: countAttribute('[data-access-list]', 'data-row-count'),
    pageSize: 20,
  },
  {
    name: 'the shared enterprises detail',
    path: 'reports/shared-detail',
    open: async (page) => {
      await reportCard(page, 'Emp. Compartilhados 7 dias').click();
      return top(page).locator('ion-content');
    },
    shown: countAttribute('[data-access-list]', 'data-row-count'),
    pageSize: 20,
  },
];

test.describe('a failed next page ends the list with its words and "Tentar novamente"', () => {
  for (const list of pagedLists) {
    test(list.name, async ({ page }) => {
      const api = watchApi(page);
      // In place before the list opens, so no request for page 2 can slip past.
      const pageTwo = await failMatching(page, list.path, (body) => body.page === 2);
      await openSignedIn(page);
      const content = await list.open(page);
      await expect.poll(() => list.shown(content)).toBe(list.pageSize);
      const asks = () => api.all(list.path).filter((r) => r.postDataJSON().page === 2).length;
      const row = failureRow(content);
      await toEnd(content);
      await expect(row.locator('.load-failure__text')).toHaveText(NO_CONNECTION);
      // Scrolling at the end asks again; it fails once more and the row comes back.
      await toEnd(content);
      // At least two, not exactly, because one jump to the end may raise several scroll events.
      await expect.poll(asks).toBeGreaterThanOrEqual(2);
      await expect(row).toBeInViewport();
      await page.screenshot({ path: `${shots}/${list.path.replace('/', '-')}.png`, scale: 'css' });
      await expectAccessible(page, `${list.name} ending with a failed page`);

      // Taken just before the button is pressed, so the last check can prove that one press makes
      // exactly one request.
      const failedAsks = asks();
      pageTwo.stop();
      await row.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect.poll(() => list.shown(content)).toBeGreaterThan(list.pageSize);
      await expect(row).toHaveCount(0);
      expect(asks()).toBe(failedAsks + 1);
    });
  }
});

/**
 * Makes the next scroll event land in the gap between Ionic's element finishing its load and the
 * screen showing what the load brought, as a scroll still gliding when a fast answer comes does.
 */
function scrollAsTheLoadFinishes(content: Locator): Promise<void> {
  return content.evaluate(async (area: ScrollArea) => {
    const scroller = await area.getScrollElement();
    const element = area.querySelector<HTMLElement & { complete(): Promise<void> }>('ion-infinite-scroll')!;
    // Shadows the element's method for a single load. The first call deletes this replacement,
    // which uncovers the method of the prototype, and then calls that.
    element.complete = () => {
      delete (element as Partial<typeof element>).complete;
      const done = element.complete();
      // Queued after the real call began, so the scroll comes behind the microtasks queued by it
      // so far, yet before the next task or frame.
      queueMicrotask(() => {
        scroller.dispatchEvent(new Event('scroll'));
        // Lets the test prove that the late scroll really took place.
        area.dataset.lateScroll = 'sent';
      });
      return done;
    };
  });
}

/** The answer the stand-in gives, with its list emptied: the list ends after the pages before it. */
async function answerEmpty(route: Route): Promise<void> {
  const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
  // Empties top-level lists only and leaves other fields: `{status: true, proposals: [...]}`
  // becomes `{status: true, proposals: []}`.
  for (const [key, value] of Object.entries(answer)) if (Array.isArray(value)) answer[key] = [];
  await route.fulfill({ json: answer });
}

test.describe('the empty page that ends a list is asked once, even with a scroll landing as it comes', () => {
  for (const list of pagedLists) {
    test(list.name, async ({ page }) => {
      const api = watchApi(page);
      const pageTwo = await holdMatching(page, list.path, (body) => body.page === 2);
      await openSignedIn(page);
      const content = await list.open(page);
      await expect.poll(() => list.shown(content)).toBe(list.pageSize);
      // The method must be replaced before the scroll that starts the load.
      await scrollAsTheLoadFinishes(content);
      await toEnd(content);
      await expect.poll(() => pageTwo.length).toBe(1);
      await answerEmpty(pageTwo[0]);

      await expect(content).toHaveAttribute('data-late-scroll', 'sent');
      await expect(content.locator('[data-load-more=loading]')).toHaveCount(0);
      // Ionic drops this class when the element is disabled, so no further scroll can start a
      // load.
      await expect(content.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
      // Counted after the list has settled; a second request would have been held here as well.
      expect(pageTwo).toHaveLength(1);
      expect(api.all(list.path).filter((r) => r.postDataJSON().page === 2)).toHaveLength(1);
      expect(await list.shown(content)).toBe(list.pageSize);
    });
  }
});

/** The proposal id drawn at each place of the list, read window by window from top to bottom. */
function cardIdsByPlace(content: Locator): Promise<string[]> {
  return content.evaluate(async (area: ScrollArea) => {
    const scroller = await area.getScrollElement();
    // Two animation frames give the list time to draw the entries for the new position.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const byPlace = new Map<number, string>();
    // Half-height steps make neighbouring windows overlap, so no card falls between them. At a
    // height of 800 the stops are 0, 400, 800 and so on.
    for (let y = 0; ; y += scroller.clientHeight / 2) {
      scroller.scrollTop = y;
      await frame();
      for (const slot of Array.from(area.querySelectorAll<HTMLElement>('.proposal-list__slot'))) {
        // `m42` is the vertical shift of the transform. Rounded, it identifies a place even if
        // fractions differ between two readings.
        const place = Math.round(new DOMMatrix(getComputedStyle(slot).transform).m42);
        // A slot seen in two windows overwrites itself, but one proposal drawn at two places stays
        // twice, which the caller must be able to detect.
        byPlace.set(place, slot.querySelector('[data-proposal-id]')!.getAttribute('data-proposal-id')!);
      }
      if (y >= scroller.scrollHeight) break;
    }
    return [...byPlace.entries()].sort(([a], [b]) => a - b).map(([, id]) => id);
  });
}

test('the proposal list after an outage: a failed page 2 and a failed refresh, then every proposal once', async ({ page }) => {
  const duplicateKeys: string[] = [];
  page.on('console', (message) => message.text().includes('same key') && duplicateKeys.push(message.text()));
  const session: SignedIn = await openSignedIn(page);
  const total = (await wholeList(session, 'proposals', {}, 'proposals')).length;
  expect(total).toBe(30);
  const content = await pagedLists[1].open(page);
  const shown = () => pagedLists[1].shown(content);
  await expect.poll(shown).toBe(10);

  const server = await serverAway(page, 'proposals');
  await toEnd(content);
  await expect(failureRow(content)).toBeVisible();
  await toTop(content);
  // Listened for before the pull, as a quick failure could otherwise pass unseen.
  const refreshFailed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/proposals') && r.postDataJSON().page === 1);
  await pull(page, content);
  await refreshFailed;
  await expect.poll(shown).toBe(10);

  await server.back();
  // Goes from 10 to 20 to 30. Each round must add entries, and `more` bounds the rounds in any
  // case.
  for (let more = 0; (await shown()) < total && more < total; more++) {
    const before = await shown();
    await toEnd(content);
    await expect.poll(shown).toBeGreaterThan(before);
  }
  await toEnd(content);
  await expect(content.locator('.bottom-loader')).toHaveCount(0);
  expect(await shown()).toBe(total);
  const ids = await cardIdsByPlace(content);
  expect(ids).toHaveLength(total);
  // The length alone would accept one proposal shown twice with another left out.
  expect(new Set(ids).size).toBe(total);
  expect(duplicateKeys).toEqual([]);
});

test.describe('report lists page to the last row after every period switch and pull', () => {
  type ChoosesPeriod = { period: 1 | 7 | 30 } | { pull: true };
  for (const { name, path, card, first, steps } of [
    {
      name: 'the access detail',
      path: 'reports/access-detail',
      card: 'Acessos Hoje',
      first: 1,
      steps: [{ period: 7 }, { period: 30 }, { period: 1 }, { pull: true }] as ChoosesPeriod[],
    },
    {
      name: 'the shared enterprises detail',
      path: 'reports/shared-detail',
      card: 'Emp. Compartilhados 7 dias',
      first: 7,
      steps: [{ period: 1 }, { period: 30 }, { pull: true }, { period: 7 }] as ChoosesPeriod[],
    },
  ] as const) {
    test(name, async ({ page }) => {
      const api = watchApi(page);
      const session = await openSignedIn(page);
      await reportCard(page, card).click();
      const content = top(page).locator('ion-content');
      const shown = countAttribute('[data-access-list]', 'data-row-count');

      const pageToLastRow = async (period: number) => {
        const total = (await wholeList(session, path, { period }, 'access')).length;
        // Both attributes are awaited before counting, since rows of the former period could
        // otherwise end the loop too early.
        await expect(content).toHaveAttribute('data-period', String(period));
        await expect(content).toHaveAttribute('data-status', 'success');
        // A page that adds nothing fails the inner poll, so the loop cannot run forever.
        while ((await shown(content)) < total) {
          const before = await shown(content);
          await toEnd(content);
          await expect.poll(() => shown(content)).toBeGreaterThan(before);
        }
        expect(await shown(content)).toBe(total);
        return total;
      };

      let period: number = first;
      // More than the page size of 20, so the first period really exercises a second page.
      expect(await pageToLastRow(period)).toBeGreaterThan(20);
      for (const step of steps) {
        if ('pull' in step) {
          const firstPages = () => api.all(path).filter((r) => r.postDataJSON().page === 1).length;
          const before = firstPages();
          await toTop(content);
          await pull(page, content);
          // Exactly one more request for page 1: none would mean the pull did nothing, two that it
          // loaded twice.
          await expect.poll(firstPages).toBe(before + 1);
        } else {
          period = step.period;
          await top(page).getByRole('button', { name: 'Escolher período' }).click();
          await top(page).locator(`.period-fab__choice[data-period="${period}"]`).click();
        }
        // A pull leaves `period` as it was, so the same period is paged again from its first page.
        await pageToLastRow(period);
      }
    });
  }
});
