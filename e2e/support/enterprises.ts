import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, urls, type SignedIn } from './test';
import { barEntry } from './home';

/** Signs in and opens the "Empreendimentos" tab, waiting for its first entries. */
export async function openEnterprises(page: Page): Promise<SignedIn> {
  const session = await openSignedIn(page);
  await barEntry(page, 'Empreendimentos').click();
  await expect(page.locator('.enterprise-entry').first()).toBeVisible();
  return session;
}

export function enterpriseEntry(page: Page, name: string): Locator {
  return page.locator('.enterprise-entry', { has: page.locator('.enterprise-entry__name', { hasText: name }) });
}

type ScrollsToBottom = HTMLElement & { scrollToBottom(ms: number): Promise<void> };

/**
 * An enterprise's entry in the list; one on the list's second page is brought in by scrolling to the
 * end, again until it shows (a scroll made before the first page arrived brings nothing).
 */
export async function listedEnterprise(page: Page, name: string): Promise<Locator> {
  const entry = enterpriseEntry(page, name);
  await expect(async () => {
    if ((await entry.count()) === 0) {
      await page.locator('ion-content.enterprises').evaluate((content: ScrollsToBottom) => content.scrollToBottom(0));
    }
    await expect(entry).toBeVisible({ timeout: 1_000 });
  }).toPass();
  return entry;
}

/** Opens an enterprise's sale table from the list by its units button and waits for the table. */
export async function openSaleTableOf(page: Page, name: string): Promise<void> {
  await (await listedEnterprise(page, name)).locator('.enterprise-entry__units-button').click();
  await expect(saleTitle(page)).toHaveText(name);
  await expect(page.locator('[data-sale-table]')).toBeVisible();
}

export function saleTitle(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:last-child [data-page-title]');
}

/**
 * A cell of the scrolling part: the row by its place among the drawn lines, the column by its key.
 * Only the columns near the view are drawn, so the part is scrolled sideways to the column first.
 */
export async function saleCell(page: Page, line: number, slug: string): Promise<Locator> {
  await page
    .locator(`[data-sale-scrolling] [data-column="${slug}"]`)
    .evaluate((title: HTMLElement) => {
      // The table's one scroller moves the columns sideways; the pinned column covers its left part.
      const scroller = title.closest('[data-sale-table]')!;
      const pinned = scroller.querySelector('[data-sale-fixed]')!;
      scroller.scrollLeft += title.getBoundingClientRect().left - pinned.getBoundingClientRect().right - 10;
    });
  const cell = page.locator('[data-sale-scrolling] .sale-table__line').nth(line).locator(`[data-slug="${slug}"]`);
  await expect(cell).toBeVisible();
  return cell;
}

export async function rowIdOf(page: Page, line: number): Promise<number> {
  return Number(await page.locator('[data-sale-scrolling] .sale-table__line').nth(line).getAttribute('data-row-id'));
}

interface StoredCell {
  slug: string;
  value: unknown;
}

/** What the stand-in holds for one unit line of an enterprise's sale table. */
export async function storedCells(session: SignedIn, enterpriseId: number, rowId: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${urls.api}enterprises/sale-table`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ enterpriseId }),
  });
  const body = (await res.json()) as { saleTable: { salesUnitys: Array<{ id: number; row: StoredCell[] }> } };
  const line = body.saleTable.salesUnitys.find((unit) => unit.id === rowId);
  return Object.fromEntries((line?.row ?? []).map((cell) => [cell.slug, cell.value]));
}
