/*
 * Playwright tests for the sale table, whose cells are edited in place and save themselves. A test
 * opens a demo enterprise, finds its cells, edits them and compares two things: the
 * data-save-state shown on the field and the save requests recorded by watchSaves. Where timing
 * matters the page's clock is stopped after the cells are found, then moved by exact amounts, so a
 * save can be shown to be absent one millisecond early and present on time. Tests that need
 * special cell values rewrite the table's answer before the table is opened.
 */
import type { Page, Request } from '@playwright/test';
import { expect, pressBack, test } from './support/test';
import { demoEnterprises } from './support/demo';
import { openEnterprises, openSaleTableOf, rowIdOf, saleCell, storedCells } from './support/enterprises';
import { readmeScreen } from './support/readme_screens';
import { expectAccessible } from './support/axe';
import { TOAST_ANIMATION_MS, TOAST_VISIBLE_MS } from './support/toast';

const shots = 'e2e/.artifacts/screens/enterprises';

/**
 * Counted from the last edit of a cell, and for each cell on its own. The tests compute their
 * clock steps from it, so it has to agree with the delay the page uses.
 */
const SAVE_DELAY_MS = 3000;
/**
 * Counted from the attempt that failed, not from the edit.
 */
const FIRST_RETRY_MS = 5000;

/**
 * value is the text as the field shows it, so an amount travels as "R$ 1,23" and not as a number.
 */
type Save = { rowId: number; column: string; value: string };

/** Cell saves this page sends, in order. */
function watchSaves(page: Page): Save[] {
  // Recorded when a request is sent, whatever becomes of it. An aborted save therefore counts as
  // well, which the retry test relies on.
  const saves: Save[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/enterprises/save-column')) saves.push(request.postDataJSON());
  });
  return saves;
}

/**
 * Stops the page's clock: from here on its timers (the save delay, retries, toasts) run only as far
 * as the test moves the clock on. Scrolling needs frames, so cells are found before this.
 */
async function stopClock(page: Page): Promise<void> {
  await page.clock.install();
  // The clock can only be paused at a moment that is not yet past, hence the extra second. Timers
  // due within that second still fire.
  await page.clock.pauseAt(Date.now() + 1000);
}

/** The stand-in's table with the first unit's price emptied, so the money cell starts from nothing. */
async function withEmptyFirstPrice(page: Page) {
  // Has to be called before the table is opened, since it changes the answer on its way to the
  // page.
  await page.route('**/api/gestao/v1/enterprises/sale-table', async (route) => {
    const answer = await (await route.fetch()).json();
    // The cell is found by its slug, so the order of the columns does not matter. Other units keep
    // their prices.
    answer.saleTable.salesUnitys[0].row.find((cell: { slug: string }) => cell.slug === 'valor').value = null;
    await route.fulfill({ json: answer });
  });
}

test.describe('sale table', () => {
  test('shows every cell type; typing 1, 2, 3 shifts the amount in and saves once 3 s after the last key', async ({ page }) => {
    const saves = watchSaves(page);
    await withEmptyFirstPrice(page);
    await openEnterprises(page);
    await openSaleTableOf(page, demoEnterprises.typedPrice.name!);
    await expect(page.locator('[data-sale-fixed] .sale-table__title')).toHaveText('Unidade');
    await readmeScreen(page, 'sale-table');

    const price = (await saleCell(page, 0, 'valor')).locator('input');
    // A null value is drawn as a zero amount, which gives the typed digits a known start.
    await expect(price).toHaveValue('R$ 0,00');
    await price.click();
    await stopClock(page);
    const shown: string[] = [];
    for (const key of ['1', '2', '3']) {
      await page.keyboard.type(key);
      shown.push(await price.inputValue());
      // One second passes after each key, less than the save delay, so each new key has to start
      // the delay again. Were it counted from the first key, the save would already go out during
      // this loop.
      await page.clock.runFor(1000);
    }
    expect(shown).toEqual(['R$ 0,01', 'R$ 0,12', 'R$ 1,23']);
    // A second has already passed since the last key, so this step of 1999 ms ends 2999 ms after
    // it. The single millisecond further down completes the 3000.
    await page.clock.runFor(SAVE_DELAY_MS - 1000 - 1);
    await expect(price).toHaveAttribute('data-save-state', 'waiting');
    expect(saves).toEqual([]);
    await page.clock.runFor(1);
    await expect(price).toHaveAttribute('data-save-state', 'saved');
    expect(saves).toEqual([{ rowId: await rowIdOf(page, 0), column: 'valor', value: 'R$ 1,23' }]);
    // Ten more seconds show that no leftover timer from the earlier keys sends a second save.
    await page.clock.runFor(10_000);
    expect(saves).toHaveLength(1);

    // Scrolling and drawing need frames, so the clock has to run again before the pictures. The
    // loop scrolls to 280, 560 and 840 pixels.
    await page.clock.resume();
    for (const step of [1, 2, 3]) {
      await page.locator('[data-sale-table]').evaluate((el, left) => (el.scrollLeft = left), step * 280);
      await page.screenshot({ path: `${shots}/sale-table-scrolled-${step}.png` });
    }
  });

  test('select-all + Backspace on an amount leaves R$ 0,00; typing over a selection keeps the other digits', async ({ page }) => {
    await openEnterprises(page);
    await openSaleTableOf(page, demoEnterprises.fortyUnits.name!);
    const price = (await saleCell(page, 0, 'valor')).locator('input');
    await price.click();
    await price.press('Control+a');
    await price.press('Backspace');
    await expect(price).toHaveValue('R$ 0,00');
    await page.keyboard.type('1234');
    await expect(price).toHaveValue('R$ 12,34');
    // "2,3" selected, then 5 typed over it.
    await price.evaluate((input: HTMLInputElement) => input.setSelectionRange(4, 7));
    // In "R$ 12,34" the positions 4 to 7 cover "2,3", which leaves the digits 1 and 4. The 5 goes
    // between them, and 154 read as cents is "R$ 1,54".
    await page.keyboard.type('5');
    await expect(price).toHaveValue('R$ 1,54');
  });

  test('two cells edited 2 s apart are each saved 3 s after their own edit', async ({ page }) => {
    const saves = watchSaves(page);
    await openEnterprises(page);
    await openSaleTableOf(page, demoEnterprises.twoEdits.name!);
    const area = (await saleCell(page, 0, 'area_privativa')).locator('input');
    // This cell belongs to the second row, so the two edits differ in both unit and column.
    const rooms = page.locator('[data-sale-scrolling] .sale-table__line').nth(1).locator('[data-slug="dormitorios"] input');
    await expect(rooms).toBeVisible();
    await area.click();
    await stopClock(page);
    await page.keyboard.type('7');
    await page.clock.runFor(2000);
    await rooms.focus();
    await page.keyboard.type('3');
    // Now the first edit is 3000 ms old and the second just 1000 ms, so one cell must be saved
    // while the other still waits. If the cells shared a timer, the second edit would have held
    // back the first save.
    await page.clock.runFor(SAVE_DELAY_MS - 2000);
    await expect(area).toHaveAttribute('data-save-state', 'saved');
    await expect(rooms).toHaveAttribute('data-save-state', 'waiting');
    // The area stored before is not known here, so the pattern asks just for the typed 7 as the
    // last decimal: "654,07 m²" would match.
    expect(saves).toEqual([expect.objectContaining({ column: 'area_privativa', value: expect.stringMatching(/^[\d.]+,\d7 m²$/) })]);
    await page.clock.runFor(2000);
    await expect(rooms).toHaveAttribute('data-save-state', 'saved');
    expect(saves.map((save) => [save.column, save.value])).toEqual([
      ['area_privativa', expect.any(String)],
      ['dormitorios', expect.stringMatching(/3$/)],
    ]);
  });

  test('a drop-down saves at once; disabled and unknown-type cells cannot be edited', async ({ page }) => {
    const saves = watchSaves(page);
    await openEnterprises(page);
    await openSaleTableOf(page, demoEnterprises.situationSave.name!);
    const situation = (await saleCell(page, 2, 'situacao')).locator('select');
    const current = await situation.inputValue();
    // Chosen from the current value, so the selection is a real change whatever state the unit is
    // in.
    const other = current === 'Bloqueada' ? 'Disponível' : 'Bloqueada';
    await stopClock(page);
    await situation.selectOption(other);
    // Sent with the clock standing still: no delay.
    await expect.poll(() => saves).toEqual([{ rowId: await rowIdOf(page, 2), column: 'situacao', value: other }]);
    // Looking up the next cells can scroll the table, which needs a running clock.
    await page.clock.resume();

    for (const slug of ['valor_m2', 'previsao_entrega']) {
      const cell = await saleCell(page, 0, slug);
      await expect(cell.locator('input, select')).toHaveCount(0);
      await expect(cell.locator('[data-readonly]')).toBeVisible();
    }
    await expect((await saleCell(page, 0, 'previsao_entrega')).locator('[data-readonly]')).toHaveCSS('color', 'rgb(244, 67, 54)');
  });

  test('read-only amounts read like the editable ones; a number written 1500.0 stays 1500.0 elsewhere', async ({ page }) => {
    await page.route('**/api/gestao/v1/enterprises/sale-table', async (route) => {
      const answer = await (await route.fetch()).json();
      const row = answer.saleTable.salesUnitys[0].row as Array<{ slug: string; value: unknown }>;
      row.find((cell) => cell.slug === 'valor_m2')!.value = 273410;
      // A conspicuous number that serves as a marker for the replacement below. replace() changes
      // the first match only, so the marker must not occur earlier in the answer.
      row.find((cell) => cell.slug === 'previsao_entrega')!.value = 987654.25;
      // JSON.stringify cannot write 1500.0, so the exact bytes are put in by hand.
      const body = JSON.stringify(answer).replace('987654.25', '1500.0');
      // Sent as a ready string, because passing an object would serialise it again and lose the
      // ".0". The content type is then given by hand.
      await route.fulfill({ body, contentType: 'application/json' });
    });
    await openEnterprises(page);
    await openSaleTableOf(page, demoEnterprises.situationSave.name!);
    await expect((await saleCell(page, 0, 'valor_m2')).locator('[data-readonly]')).toHaveText('R$ 273.410,00');
    // Plain JSON parsing turns 1500.0 into 1500, so this passes only if the number's original
    // spelling is kept up to the cell.
    await expect((await saleCell(page, 0, 'previsao_entrega')).locator('[data-readonly]')).toHaveText('1500.0');
  });

  test('the title row stays in view while the rows scroll, level with the pinned column', async ({ page }) => {
    await openEnterprises(page);
    await openSaleTableOf(page, demoEnterprises.fortyUnits.name!);
    const table = page.locator('[data-sale-table]');
    const titles = page.locator('[data-sale-scrolling] .sale-table__title-row');
    const pinnedTitle = page.locator('[data-sale-fixed] .sale-table__title-row');
    // Measured before scrolling, as the height the title row must still have afterwards.
    const top = (await titles.boundingBox())!.y;
    await table.evaluate((el) => (el.scrollTop = 20 * 48));
    // After the scroll by 960 pixels the first line in the document is another unit, so lines far
    // out of view are not kept. This also makes sure the table has reacted before the positions
    // are measured.
    await expect(page.locator('[data-sale-fixed] .sale-table__line').first()).not.toHaveText('Apto 101');
    // With a precision of 0 a difference below half a pixel is accepted, which allows for rounding
    // in the layout.
    expect((await titles.boundingBox())!.y).toBeCloseTo(top, 0);
    expect((await pinnedTitle.boundingBox())!.y).toBeCloseTo(top, 0);
    await expect(titles.locator('[data-column=valor]')).toBeVisible();

    const pinnedLeft = (await pinnedTitle.boundingBox())!.x;
    await table.evaluate((el) => (el.scrollLeft = 400));
    expect((await pinnedTitle.boundingBox())!.x).toBe(pinnedLeft);
    await expect(page.locator('[data-sale-scrolling] .sale-table__line').first().locator('[data-slug="valor_m2"]')).toBeVisible();
    await page.screenshot({ path: `${shots}/sale-table-scrolled-down.png` });
    const line = page.locator('[data-sale-scrolling] .sale-table__line').first();
    const unit = page.locator('[data-sale-fixed] .sale-table__line').first();
    // The pinned column and the scrolling part are separate blocks with lines of their own. Their
    // first lines must sit at the same height, or a unit's name would stand beside another unit's
    // values.
    expect((await line.boundingBox())!.y).toBeCloseTo((await unit.boundingBox())!.y, 0);
  });

  test('each field is named by its unit and column', async ({ page }) => {
    await openEnterprises(page);
    await openSaleTableOf(page, demoEnterprises.fortyUnits.name!);
    // Taken from the pinned column, so the expected name follows the data: "Apto 101" and "Valor"
    // give "Apto 101, Valor".
    const unit = await page.locator('[data-sale-fixed] .sale-table__line').first().innerText();
    for (const [slug, column, role] of [
      ['valor', 'Valor', 'textbox'],
      ['observacoes', 'Observações', 'textbox'],
      ['situacao', 'Situação', 'combobox'],
    ] as const) {
      const cell = await saleCell(page, 0, slug);
      await expect(cell.getByRole(role)).toHaveAccessibleName(`${unit}, ${column}`);
    }
  });

  test('a column widens to its values; a value longer than the widest column is shown whole on a long press', async ({ page }) => {
    const long = 'Sob consulta com a incorporadora, condições especiais de pagamento';
    await page.route('**/api/gestao/v1/enterprises/sale-table', async (route) => {
      const answer = await (await route.fetch()).json();
      const rows = answer.saleTable.salesUnitys.map((line: { row: Array<{ slug: string; value: unknown }> }) => line.row);
      // Both values go into the same column: the first is too long even for the widest column, the
      // second is one the column should grow to fit.
      rows[0].find((cell: { slug: string }) => cell.slug === 'previsao_entrega').value = long;
      rows[1].find((cell: { slug: string }) => cell.slug === 'previsao_entrega').value = 'Dezembro de 2027';
      await route.fulfill({ json: answer });
    });
    await openEnterprises(page);
    await openSaleTableOf(page, demoEnterprises.situationSave.name!);
    const second = (await saleCell(page, 1, 'previsao_entrega')).locator('[data-readonly]');
    // scrollWidth is the width of the content and clientWidth that of the visible box, so this
    // says that nothing is cut off. The first row is expected to show the opposite.
    expect(await second.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    const first = (await saleCell(page, 0, 'previsao_entrega')).locator('[data-readonly]');
    expect(await first.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the full text appears. The assertion does the waiting, so the
    // length of a long press is not written here.
    await page.mouse.down();
    await expect(page.locator('[data-cell-peek]')).toHaveText(long);
    await page.mouse.up();
    await page.screenshot({ path: `${shots}/sale-table-long-press.png` });
    await page.mouse.click(10, 400);
    await expect(page.locator('[data-cell-peek]')).toHaveCount(0);
  });

  test('a save answered {"status": false} marks only its cell and tells it in words for 4 s; the table stays and nothing is sent again', async ({ page }) => {
    const saves = watchSaves(page);
    await openEnterprises(page);
    // No route is rewritten in this test; the refusal comes from the server's answer for this
    // enterprise.
    await openSaleTableOf(page, demoEnterprises.refusedSave.name!);
    const code = (await saleCell(page, 0, 'codigo_erp')).locator('input');
    await stopClock(page);
    await code.fill('ERP-X');
    await page.clock.runFor(SAVE_DELAY_MS);
    await expect(code).toHaveAttribute('data-save-state', 'refused');
    const toast = page.locator('[data-toast-kind=fail]');
    await expect(toast).toHaveText(/\S/);
    await expect(page.locator('[data-sale-table]')).toBeVisible();
    await page.screenshot({ path: `${shots}/sale-table-refused.png` });
    // Covers the time the toast stands and the time it takes to go, since it stays in the document
    // until its animation is over.
    await page.clock.runFor(TOAST_VISIBLE_MS + TOAST_ANIMATION_MS);
    await expect(toast).toHaveCount(0);
    await expect(page.locator('[data-sale-waiting]')).toHaveCount(0);
    // A minute is far longer than the first retry delay, so a refused save that was queued again
    // would show up as a second request.
    await page.clock.runFor(60_000);
    expect(saves.length).toBe(1);
  });

  test('leaving the table 1 s after an edit sends the edit at once, and the stand-in holds it', async ({ page }) => {
    const saves = watchSaves(page);
    const session = await openEnterprises(page);
    const { name } = demoEnterprises.saveOnLeave;
    // Read while the list of enterprises is on screen; the entry carries the id that storedCells
    // needs at the end.
    const enterpriseId = Number(await page.locator('.enterprise-entry', { hasText: name! }).getAttribute('data-enterprise-id'));
    await openSaleTableOf(page, name!);
    const rowId = await rowIdOf(page, 3);
    // The time makes the note unique, so finding it stored proves that this run saved it.
    const note = `Nota ${Date.now()}`;
    const input = (await saleCell(page, 3, 'observacoes')).locator('input');
    await stopClock(page);
    await input.fill(note);
    await page.clock.runFor(1000);
    expect(saves).toEqual([]);
    await pressBack(page);
    // The page's leaving takes frames; the clock moves in small steps, and it stays well short of
    // the save delay's end, so only leaving can have sent the save.
    let moved = 0;
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        moved += 50;
        return page.locator('[data-sale-table]').count();
      })
      .toBe(0);
    await expect.poll(() => saves).toEqual([{ rowId, column: 'observacoes', value: note }]);
    // One second had passed before leaving, so the delay would end after 2000 ms more. Staying
    // below that rules out the ordinary timer as the sender.
    expect(moved).toBeLessThan(SAVE_DELAY_MS - 1000);
    // Reads the cell back through the session from sign-in, which shows that the value was stored
    // and not just sent.
    await expect.poll(async () => (await storedCells(session, enterpriseId, rowId)).observacoes).toBe(note);
  });

  test('a save that gets no answer marks its cell and is sent again 5 s later', async ({ page }) => {
    const saves = watchSaves(page);
    let offline = true;
    // The flag is read for each request, so setting offline to false later lets the next attempt
    // through without replacing the route.
    await page.route('**/api/gestao/v1/enterprises/save-column', (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await openEnterprises(page);
    await openSaleTableOf(page, demoEnterprises.retriedSave.name!);
    const rooms = (await saleCell(page, 0, 'dormitorios')).locator('input');
    // A value no earlier run left there, so the fill is a change.
    const value = String(100 + (Date.now() % 900));
    // The value lies between 100 and 999: a remainder of 45 gives "145".
    await stopClock(page);
    await rooms.fill(value);
    await page.clock.runFor(SAVE_DELAY_MS);
    await expect(rooms).toHaveAttribute('data-save-state', 'unsaved');
    await page.screenshot({ path: `${shots}/sale-table-unsaved.png` });
    offline = false;
    // Stops one millisecond before the retry is due, where the failed attempt must still be the
    // only one. The next single millisecond sets the retry off.
    await page.clock.runFor(FIRST_RETRY_MS - 1);
    expect(saves).toHaveLength(1);
    await page.clock.runFor(1);
    await expect(rooms).toHaveAttribute('data-save-state', 'saved');
    // Two requests with the same value: the retry repeats the edit unchanged.
    expect(saves.map((save) => save.value)).toEqual([value, value]);
  });

  test('the table passes the accessibility checks', async ({ page }) => {
    await openEnterprises(page);
    await openSaleTableOf(page, demoEnterprises.fortyUnits.name!);
    await expectAccessible(page, 'the sale table');
  });
});
