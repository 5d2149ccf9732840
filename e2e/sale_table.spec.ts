import type { Page, Request } from '@playwright/test';
import { expect, pressBack, test } from './support/test';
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
      await page.locator('[data-sale-scrolling]').evaluate((el, left) => (el.scrollLeft = left), step * 280);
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

  test('a number the answer writes as 1500.0 is shown as 1500.0', async ({ page }) => {
    await page.route('**/api/gestao/v1/enterprises/sale-table', async (route) => {
      const answer = await (await route.fetch()).json();
      answer.saleTable.salesUnitys[0].row.find((cell: { slug: string }) => cell.slug === 'valor_m2').value = 987654.25;
      // JSON.stringify cannot write 1500.0, so the exact bytes are put in by hand.
      const body = JSON.stringify(answer).replace('987654.25', '1500.0');
      await route.fulfill({ body, contentType: 'application/json' });
    });
    await openEnterprises(page);
    await openSaleTableOf(page, 'Residencial Vila Serena');
    await expect((await saleCell(page, 0, 'valor_m2')).locator('[data-readonly]')).toHaveText('1500.0');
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
