/*
 * Checks that edits typed into a sale table reach the server even when the server, the page or the
 * browser goes away in between. The tests open one enterprise's table, note the row id, fill a
 * cell and follow its `data-save-state` through waiting, unsaved and saved. Trouble is made by
 * aborting the save request, by stopping servers started for the test, or by taking the browser
 * context offline. Where delivery matters, the value is then read back from the server itself,
 * since the state on the cell is only the app's own account. Tests share the enterprise, so a new
 * one should use a cell that no other test relies on.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, rootStack, test, urls, type SignedIn } from './support/test';
import { OwnStandIns, type StandInUrls } from './support/chat';
import { readMainStore, storeDemoSession } from './support/session';
import { barEntry } from './support/home';
import { demoEnterprises } from './support/demo';
import { listedEnterprise, openEnterprises, openSaleTableOf, rowIdOf, saleCell, storedCells } from './support/enterprises';
import { atRest } from './support/at_rest';
import { expectAccessible } from './support/axe';

const shots = 'e2e/.artifacts/screens/outbox';
/**
 * Used for both `route` and `unroute`, which have to be given the same pattern for the handler to
 * be removed. The leading `**` leaves the origin open.
 */
const SAVE = '**/api/gestao/v1/enterprises/save-column';
const LEFT_UNSENT = 'As alterações não enviadas serão enviadas quando o servidor responder.';
/**
 * Optional by its type, hence the `name!` at the places that use it.
 */
const { name } = demoEnterprises.outboxEdit;

/**
 * Expects the enterprise list on show. The id is read first because it sits on the list entry,
 * which opening the table leaves behind.
 */
async function openOutboxTable(page: Page) {
  const enterpriseId = Number(await (await listedEnterprise(page, name!)).getAttribute('data-enterprise-id'));
  await openSaleTableOf(page, name!);
  return enterpriseId;
}

/** The texts the app's outbox holds, as its encrypted store has them at rest. */
async function outboxAtRest(page: Page): Promise<string[]> {
  // The edits lie two levels deep, in lists under two keys. `{ a: { b: [{ value: 'x' }, { value:
  // 'y' }] } }` gives `['x', 'y']`, and a missing store or outbox gives an empty list.
  const shelves = ((await readMainStore(page))?.outbox ?? {}) as Record<string, Record<string, Array<{ value: string }>>>;
  return Object.values(shelves).flatMap((mine) => Object.values(mine).flatMap((edits) => edits.map((edit) => edit.value)));
}

/** The app's REST calls go to `standIns`; while they are stopped, a call fails to connect as it would. */
async function forwardApiTo(page: Page, standIns: StandInUrls) {
  await page.route(`${urls.apiOrigin}/**`, async (route) => {
    // Worked out per request from `standIns`, so after a restart the route follows whatever origin
    // the object then holds.
    const target = route.request().url().replace(urls.apiOrigin, standIns.apiOrigin);
    try {
      await route.fulfill({ response: await route.fetch({ url: target }) });
    } catch {
      // The fetch throws when nothing listens at the target. Aborting passes that on to the page
      // as a refused connection; without it the request would stay unanswered.
      await route.abort('connectionrefused');
    }
  });
}

/**
 * Asks the servers passed in, where `storedCells` takes no such argument.
 */
async function storedCellsOf(standIns: StandInUrls, session: SignedIn, enterpriseId: number, rowId: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIns.apiOrigin}/api/gestao/v1/enterprises/sale-table`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ enterpriseId }),
  });
  const body = (await res.json()) as { saleTable: { salesUnitys: Array<{ id: number; row: Array<{ slug: string; value: unknown }> }> } };
  const line = body.saleTable.salesUnitys.find((unit) => unit.id === rowId);
  // Turns the row's cells into a lookup by slug. An unknown row gives an empty object, so the
  // caller's comparison fails on `undefined` instead of the helper throwing.
  return Object.fromEntries((line?.row ?? []).map((cell) => [cell.slug, cell.value]));
}

/** The server is away: every save fails to connect, as with the stand-in stopped. */
const serverAway = (page: Page) => page.route(SAVE, (route) => route.abort('connectionrefused'));

test.describe('sale-table outbox', () => {
  test('an edit made with the stand-in stopped survives leaving the table and a reload, and the stand-in started again ends with it', async ({ page }) => {
    test.setTimeout(150_000);
    // Servers of its own, because this test stops them, and other tests must not lose theirs.
    const own = await OwnStandIns.start();
    try {
      const session = await storeDemoSession(page, urls.app, `${own.apiOrigin}/api/gestao/v1/`, 'e2e-outbox');
      // Set up before the app is opened on the next line, so the calls it makes from its start go
      // to this test's servers.
      await forwardApiTo(page, own);
      await page.goto(urls.app);
      await barEntry(page, 'Empreendimentos').click();
      const enterpriseId = await openOutboxTable(page);
      const rowId = await rowIdOf(page, 2);
      const note = `Fora do ar ${Date.now()}`;

      // Comes after the table and the row id have been read, as both need a running server.
      await own.stop();
      const input = (await saleCell(page, 2, 'observacoes')).locator('input');
      await input.fill(note);
      await expect(input).toHaveAttribute('data-save-state', 'unsaved', { timeout: 10_000 });
      await pressBack(page);
      await expect(page.locator('[data-toast-kind=fail]', { hasText: LEFT_UNSENT })).toBeVisible();
      await page.screenshot({ path: `${shots}/left-unsent.png` });

      // Reloaded while the stand-in is still down: the list cannot come, the outbox stays.
      await page.reload();
      await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
      await own.start();
      await barEntry(page, 'Empreendimentos').click();
      await openOutboxTable(page);
      const again = (await saleCell(page, 2, 'observacoes')).locator('input');
      // The value is checked ahead of the state, since it has to be on show whether or not it has
      // been sent yet.
      await expect(again).toHaveValue(note);
      await page.screenshot({ path: `${shots}/pending-after-reload.png` });
      await expect(again).toHaveAttribute('data-save-state', 'saved', { timeout: 15_000 });
      expect((await storedCellsOf(own, session, enterpriseId, rowId)).observacoes).toBe(note);
    } finally {
      // Runs after a failed check too, so the servers are not left running.
      await own.dispose();
    }
  });

  test('the sender goes on by itself after the table was left, and the stand-in ends with the value', async ({ page }) => {
    test.setTimeout(120_000);
    const session = await openEnterprises(page);
    // Only the save is aborted. Other calls still pass, so the table can load.
    await serverAway(page);
    const enterpriseId = await openOutboxTable(page);
    const rowId = await rowIdOf(page, 3);
    const note = `Depois ${Date.now()}`;
    const input = (await saleCell(page, 3, 'observacoes')).locator('input');
    await input.fill(note);
    await expect(input).toHaveAttribute('data-save-state', 'unsaved', { timeout: 10_000 });
    await pressBack(page);
    // Lifted after the table has been left. Nothing touches the app from here on, so the value can
    // arrive only by the sender's own retry.
    await page.unroute(SAVE);
    // The long limit leaves room for a retry wait, and has to stay below the test's own 120
    // seconds.
    await expect.poll(async () => (await storedCells(session, enterpriseId, rowId)).observacoes, { timeout: 75_000 }).toBe(note);
  });

  test('edits are sent in the order typed once the server answers', async ({ page }) => {
    const session = await openEnterprises(page);
    await serverAway(page);
    const enterpriseId = await openOutboxTable(page);
    const rowId = await rowIdOf(page, 4);
    // Values no earlier run left there (a retry), so each fill is a change.
    const towerName = `Torre ${Date.now()}`;
    // The two ranges, 100 to 549 and 550 to 999, cannot overlap, so the second fill is a change
    // from the first. With a remainder of 37 they give 137 and 587.
    const [firstRooms, lastRooms] = [String(100 + (Date.now() % 450)), String(550 + (Date.now() % 450))];
    const tower = (await saleCell(page, 4, 'torre')).locator('input');
    await tower.fill(towerName);
    const rooms = (await saleCell(page, 4, 'dormitorios')).locator('input');
    await rooms.fill(firstRooms);
    await expect(rooms).toHaveAttribute('data-save-state', 'unsaved', { timeout: 10_000 });
    const order: string[] = [];
    await page.unroute(SAVE);
    page.on('request', (request) => {
      if (request.url().endsWith('/enterprises/save-column')) order.push(request.postDataJSON().column);
    });
    // A new edit cuts the wait short.
    await rooms.fill(lastRooms);
    await expect(rooms).toHaveAttribute('data-save-state', 'saved', { timeout: 10_000 });
    // Three fills but two requests: the later room count replaced the earlier one in its place
    // behind the tower, so `firstRooms` is not sent on its own.
    expect(order).toEqual(['torre', 'dormitorios']);
    const stored = await storedCells(session, enterpriseId, rowId);
    // The room count is compared as text, whether the server returns it as a number or a string.
    expect([stored.torre, String(stored.dormitorios)]).toEqual([towerName, lastRooms]);
  });

  test('a whole-number cell takes digits only', async ({ page }) => {
    await openEnterprises(page);
    // Keeps the digits typed below from being stored at the server.
    await serverAway(page);
    await openOutboxTable(page);
    const spaces = (await saleCell(page, 6, 'vagas')).locator('input');
    await spaces.fill('');
    // Pressed key by key, as a user would type; `fill` would set the text in one go. The letters
    // are dropped and the digits join up: 1, 5, then 5 gives 155.
    await spaces.pressSequentially('15abc5');
    await expect(spaces).toHaveValue('155');
    await expect(page.locator('[data-sale-table]')).toBeVisible();
  });

  test('a session that ends over the table leaves its own toast up, not the unsent-edits one', async ({ page }) => {
    const session = await openEnterprises(page);
    await openOutboxTable(page);
    // Ends the session at the server without telling the page, which can learn of it only from the
    // answer to a later request, such as the save that the next fill causes.
    await fetch(`${urls.apiOrigin}/__test/revoke-sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: session.token }),
    });
    await (await saleCell(page, 4, 'observacoes')).locator('input').fill('Depois do fim da sessão');
    await expect.poll(() => rootStack(page), { timeout: 10_000 }).toEqual(['/auth']);
    const toast = page.locator('[data-toast-kind=fail]');
    await expect(toast).toHaveText('Sua sessão terminou. Entre novamente.');
    // The table closes just after the toast shows: once it is gone, no second toast has replaced this one.
    await expect(page.locator('[data-sale-table]')).toHaveCount(0);
    await atRest(page);
    await expect(toast).toHaveText('Sua sessão terminou. Entre novamente.');
  });

  test('logging out with unsent edits says how many will be lost', async ({ page }) => {
    await openEnterprises(page);
    await serverAway(page);
    await openOutboxTable(page);
    const input = (await saleCell(page, 8, 'observacoes')).locator('input');
    await input.fill('Perdida');
    await expect(input).toHaveAttribute('data-save-state', 'unsaved', { timeout: 10_000 });
    await expectAccessible(page, 'the sale table with an unsent edit');
    await pressBack(page);
    await barEntry(page, 'Menu').click();
    await page.getByRole('button', { name: 'Desconectar do app' }).click();
    const dialog = page.locator('ion-alert.menu__logout-alert');
    // One edit was made, so the singular text is expected. A test starts with a fresh browser
    // context, so edits left by other tests do not add to the count.
    await expect(dialog).toContainText('1 alteração da tabela de vendas ainda não foi enviada e será perdida se você desconectar agora.');
    await page.screenshot({ path: `${shots}/logout-unsent.png` });
    await dialog.getByRole('button', { name: 'Sim' }).click();
    await expect.poll(() => rootStack(page)).toEqual(['/', '/auth']);
  });
});

test.describe('sale-table edits survive the page going away', () => {
  test('a cell typed just before a reload is at rest at once; after the restart the list counts it, the table shows it marked, and it is sent', async ({ page }) => {
    const session = await openEnterprises(page);
    await serverAway(page);
    const enterpriseId = await openOutboxTable(page);
    const rowId = await rowIdOf(page, 1);
    const note = `Antes do recarregar ${Date.now()}`;
    const input = (await saleCell(page, 1, 'observacoes')).locator('input');
    await input.fill(note);
    // Still inside its quiet time, and already in the encrypted store.
    await expect(input).toHaveAttribute('data-save-state', 'waiting');
    await expect.poll(() => outboxAtRest(page)).toContain(note);
    // The abort set by `serverAway` belongs to the page and outlasts the reload, so the restarted
    // app still cannot deliver the edit.
    await page.reload();

    await barEntry(page, 'Empreendimentos').click();
    const mark = (await listedEnterprise(page, name!)).locator('[data-unsent]');
    // Accepts both forms, "1 alteração não enviada" and "2 alterações não enviadas".
    await expect(mark).toHaveAccessibleName(/^\d+ alteraç(ão|ões) não enviadas?$/);
    // The first digit may not be 0, so a mark that counts nothing fails.
    await expect(mark).toHaveAttribute('data-unsent', /^[1-9]\d*$/);
    await mark.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/list-unsent-count.png` });
    await expectAccessible(page, 'the enterprise list with unsent edits counted');

    await openSaleTableOf(page, name!);
    const again = (await saleCell(page, 1, 'observacoes')).locator('input');
    await expect(again).toHaveValue(note);
    await expect(again).toHaveAttribute('data-save-state', 'unsaved');
    await page.unroute(SAVE);
    await expect(again).toHaveAttribute('data-save-state', 'saved', { timeout: 20_000 });
    expect((await storedCells(session, enterpriseId, rowId)).observacoes).toBe(note);
  });

  test('a cell typed just before the browser is closed reaches the stand-in, and a new browser shows it', async ({ page, context, browser }) => {
    const session = await openEnterprises(page);
    const enterpriseId = await openOutboxTable(page);
    const rowId = await rowIdOf(page, 5);
    const note = `Antes de fechar ${Date.now()}`;
    const input = (await saleCell(page, 5, 'observacoes')).locator('input');
    await input.fill(note);
    await expect(input).toHaveAttribute('data-save-state', 'waiting');
    // Saving is not blocked in this test. The context closes while the cell is still waiting, so
    // the edit has to get out as the page goes away.
    await context.close();
    await expect.poll(async () => (await storedCells(session, enterpriseId, rowId)).observacoes, { timeout: 10_000 }).toBe(note);

    // A new context shares no storage with the closed one, so the value shown there must have come
    // from the server.
    const fresh = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, locale: 'pt-BR' });
    try {
      const other = await fresh.newPage();
      await openEnterprises(other);
      await openOutboxTable(other);
      const shown = (await saleCell(other, 5, 'observacoes')).locator('input');
      await expect(shown).toHaveValue(note);
      await expect(shown).toHaveAttribute('data-save-state', 'saved');
      await expectAccessible(other, 'the sale table in a new browser');
    } finally {
      await fresh.close();
    }
  });

  test('an edit that waits after a miss is sent as soon as the browser is back online, not at the end of its wait', async ({ page, context }) => {
    const session = await openEnterprises(page);
    const enterpriseId = await openOutboxTable(page);
    const rowId = await rowIdOf(page, 7);
    const note = `De volta ${Date.now()}`;
    const input = (await saleCell(page, 7, 'observacoes')).locator('input');
    // From here on the app's timers (quiet time, retry waits) run only as far as the test moves them.
    await page.clock.install();
    // Jumps one second ahead and stops there. The target has to lie in the future, as the clock
    // cannot be moved back.
    await page.clock.pauseAt(Date.now() + 1000);
    await context.setOffline(true);
    await input.fill(note);
    // Fires the timers due within three seconds, enough for the quiet time to end and the first
    // attempt to miss.
    await page.clock.runFor(3000);
    await expect(input).toHaveAttribute('data-save-state', 'unsaved');
    await context.setOffline(false);
    // The clock is standing still, so no retry timer can have run: the send must come from the
    // browser being online again.
    await expect(input).toHaveAttribute('data-save-state', 'saved');
    expect((await storedCells(session, enterpriseId, rowId)).observacoes).toBe(note);
    // Lets timers run normally again before the accessibility check.
    await page.clock.resume();
    await expectAccessible(page, 'the sale table after the connection came back');
  });
});
