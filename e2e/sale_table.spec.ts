import type { Page, Request } from '@playwright/test';
import { expect, pressBack, test } from './support/test';
import { demoEnterprises } from './support/demo';
import { openEnterprises, openSaleTableOf, rowIdOf, saleCell, storedCells } from './support/enterprises';

const shots = 'e2e/.artifacts/screens/enterprises';

/** Cell saves this page sends, each with the time it left. */
function watchSaves(page: Page): Array<{ body: { rowId: number; column: string; value: string }; at: number }> {
  const saves: Array<{ body: { rowId: number; column: string; value: string }; at: number }> = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/enterprises/save-column')) saves.push({ body: request.postDataJSON(), at: Date.now() });
  });
  return saves;
}

/** The stand-in's table with the first unit's price emptied, so the money cell starts from nothing. */
async function withEmptyFirstPrice(page: Page) {
  await page.route('**/api/gestao/v1/enterprises/sale-table', async (route) => {
    const answer = await (await route.fetch()).json();
    answer.saleTable.salesUnitys[0].row.find((cell: { slug: string }) => cell.slug === 'valor').value = null;
    await route.fulfill({ json: answer });
  });
}

test.describe('sale table', () => {
  test('shows every cell type; typing 1, 2, 3 shifts the amount in and saves once about 3 s later', async ({ page }) => {
    const saves = watchSaves(page);
    await withEmptyFirstPrice(page);
    await openEnterprises(page);
    await openSaleTableOf(page, 'Edifício Mirante do Vale');
    await expect(page.locator('[data-sale-fixed] .sale-table__title')).toHaveText('Unidade');
    await page.screenshot({ path: `${shots}/sale-table.png` });

    const price = (await saleCell(page, 0, 'valor')).locator('input');
    await expect(price).toHaveValue('R$ 0,00');
    await price.click();
    const shown: string[] = [];
    for (const key of ['1', '2', '3']) {
      await page.keyboard.type(key);
      shown.push(await price.inputValue());
    }
    const lastKey = Date.now();
    expect(shown).toEqual(['R$ 0,01', 'R$ 0,12', 'R$ 1,23']);
    await expect.poll(() => saves.length, { timeout: 8000 }).toBe(1);
    expect(saves[0].body).toEqual({ rowId: await rowIdOf(page, 0), column: 'valor', value: 'R$ 1,23' });
    expect(saves[0].at - lastKey).toBeGreaterThan(2500);
    await page.waitForTimeout(1000);
    expect(saves).toHaveLength(1);

    for (const step of [1, 2, 3]) {
      await page.locator('[data-sale-table]').evaluate((el, left) => (el.scrollLeft = left), step * 280);
      await page.screenshot({ path: `${shots}/sale-table-scrolled-${step}.png` });
    }
  });

  test('two cells edited 2 s apart are each saved 3 s after their own edit', async ({ page }) => {
    const saves = watchSaves(page);
    await openEnterprises(page);
    await openSaleTableOf(page, 'Condomínio Parque das Águas');
    await (await saleCell(page, 0, 'observacoes')).locator('input').fill('Vista livre');
    const editA = Date.now();
    await page.waitForTimeout(2000);
    await (await saleCell(page, 1, 'area_privativa')).locator('input').click();
    await page.keyboard.type('7');
    const editB = Date.now();
    await expect.poll(() => saves.length, { timeout: 10_000 }).toBe(2);
    const [a, b] = saves;
    expect(a.body).toMatchObject({ column: 'observacoes', value: 'Vista livre' });
    expect(b.body).toMatchObject({ column: 'area_privativa', value: expect.stringMatching(/^[\d.]+,\d\d m²$/) });
    for (const [save, edit] of [[a, editA], [b, editB]] as const) {
      expect(save.at - edit).toBeGreaterThan(2500);
      expect(save.at - edit).toBeLessThan(4500);
    }
  });

  test('a drop-down saves at once; disabled and unknown-type cells cannot be edited', async ({ page }) => {
    const saves = watchSaves(page);
    await openEnterprises(page);
    await openSaleTableOf(page, 'Residencial Vila Serena');
    const situation = (await saleCell(page, 2, 'situacao')).locator('select');
    const current = await situation.inputValue();
    const other = current === 'Bloqueada' ? 'Disponível' : 'Bloqueada';
    await situation.selectOption(other);
    await expect.poll(() => saves.length, { timeout: 1500 }).toBe(1);
    expect(saves[0].body).toEqual({ rowId: await rowIdOf(page, 2), column: 'situacao', value: other });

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
      row.find((cell) => cell.slug === 'previsao_entrega')!.value = 987654.25;
      // JSON.stringify cannot write 1500.0, so the exact bytes are put in by hand.
      const body = JSON.stringify(answer).replace('987654.25', '1500.0');
      await route.fulfill({ body, contentType: 'application/json' });
    });
    await openEnterprises(page);
    await openSaleTableOf(page, 'Residencial Vila Serena');
    await expect((await saleCell(page, 0, 'valor_m2')).locator('[data-readonly]')).toHaveText('R$ 273.410,00');
    await expect((await saleCell(page, 0, 'previsao_entrega')).locator('[data-readonly]')).toHaveText('1500.0');
  });

  test('the title row stays in view while the rows scroll, level with the pinned column', async ({ page }) => {
    await openEnterprises(page);
    await openSaleTableOf(page, demoEnterprises.fortyUnits.name!);
    const table = page.locator('[data-sale-table]');
    const titles = page.locator('[data-sale-scrolling] .sale-table__title-row');
    const pinnedTitle = page.locator('[data-sale-fixed] .sale-table__title-row');
    const top = (await titles.boundingBox())!.y;
    await table.evaluate((el) => (el.scrollTop = 20 * 48));
    await expect(page.locator('[data-sale-fixed] .sale-table__line').first()).not.toHaveText('Apto 101');
    expect((await titles.boundingBox())!.y).toBeCloseTo(top, 0);
    expect((await pinnedTitle.boundingBox())!.y).toBeCloseTo(top, 0);
    await expect(titles.locator('[data-column=valor]')).toBeVisible();
    await page.screenshot({ path: `${shots}/sale-table-scrolled-down.png` });

    const pinnedLeft = (await pinnedTitle.boundingBox())!.x;
    await table.evaluate((el) => (el.scrollLeft = 400));
    expect((await pinnedTitle.boundingBox())!.x).toBe(pinnedLeft);
    const line = page.locator('[data-sale-scrolling] .sale-table__line').first();
    const unit = page.locator('[data-sale-fixed] .sale-table__line').first();
    expect((await line.boundingBox())!.y).toBeCloseTo((await unit.boundingBox())!.y, 0);
  });

  test('each field is named by its unit and column', async ({ page }) => {
    await openEnterprises(page);
    await openSaleTableOf(page, demoEnterprises.fortyUnits.name!);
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
      rows[0].find((cell: { slug: string }) => cell.slug === 'previsao_entrega').value = long;
      rows[1].find((cell: { slug: string }) => cell.slug === 'previsao_entrega').value = 'Dezembro de 2027';
      await route.fulfill({ json: answer });
    });
    await openEnterprises(page);
    await openSaleTableOf(page, 'Residencial Vila Serena');
    const second = (await saleCell(page, 1, 'previsao_entrega')).locator('[data-readonly]');
    expect(await second.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    const first = (await saleCell(page, 0, 'previsao_entrega')).locator('[data-readonly]');
    expect(await first.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.locator('[data-cell-peek]')).toHaveText(long);
    await page.mouse.up();
    await page.screenshot({ path: `${shots}/sale-table-long-press.png` });
    await page.mouse.click(10, 400);
    await expect(page.locator('[data-cell-peek]')).toHaveCount(0);
  });

  test('a save answered {"status": false} shows the grey panel and the empty failure toast', async ({ page }) => {
    await openEnterprises(page);
    await openSaleTableOf(page, 'Edifício Solar de Ipanema');
    await (await saleCell(page, 0, 'codigo_erp')).locator('input').fill('ERP-X');
    await expect(page.locator('[data-sale-waiting=failure]')).toBeVisible({ timeout: 8000 });
    await expect(page.locator('[data-toast-kind=fail]')).toBeVisible();
    await expect(page.locator('[data-toast-kind=fail]')).toHaveText('');
    await page.screenshot({ path: `${shots}/sale-table-refused.png` });
  });

  test('leaving the table 1 s after an edit sends the edit at once, and the stand-in holds it', async ({ page }) => {
    const saves = watchSaves(page);
    const session = await openEnterprises(page);
    await openSaleTableOf(page, 'Residencial Bela Vista');
    const rowId = await rowIdOf(page, 3);
    const note = `Nota ${Date.now()}`;
    await (await saleCell(page, 3, 'observacoes')).locator('input').fill(note);
    await page.waitForTimeout(1000);
    await pressBack(page);
    const left = Date.now();
    await expect(page.locator('[data-sale-table]')).toHaveCount(0);
    await expect.poll(() => saves.length).toBe(1);
    expect(saves[0].at - left).toBeLessThan(1500);
    const table = await page.locator('.enterprise-entry', { hasText: 'Residencial Bela Vista' }).getAttribute('data-enterprise-id');
    await expect.poll(async () => (await storedCells(session, Number(table), rowId)).observacoes, { timeout: 5000 }).toBe(note);
  });

  test('a save that gets no answer marks its cell and is sent again a few seconds later', async ({ page }) => {
    const saves = watchSaves(page);
    let offline = true;
    await page.route('**/api/gestao/v1/enterprises/save-column', (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await openEnterprises(page);
    await openSaleTableOf(page, 'Condomínio Terras de Itu');
    const rooms = (await saleCell(page, 0, 'dormitorios')).locator('input');
    await rooms.fill('4');
    await expect(rooms).toHaveAttribute('data-save-state', 'unsaved', { timeout: 8000 });
    await page.screenshot({ path: `${shots}/sale-table-unsaved.png` });
    offline = false;
    await expect(rooms).toHaveAttribute('data-save-state', 'saved', { timeout: 10_000 });
    expect(saves.map((s) => s.body.value)).toEqual(['4', '4']);
    expect(saves[1].at - saves[0].at).toBeGreaterThan(4000);
  });
});
