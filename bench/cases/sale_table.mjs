export const name = 'sale_table';

/** The table sizes measured side by side: units × columns. */
const SIZES = [
  [300, 25],
  [1000, 40],
];
const TYPES = ['money', 'm2', 'text', 'int', 'select', 'money', 'date'];
const SITUATIONS = ['Disponível', 'Reservada', 'Vendida', 'Bloqueada'];

/** A stand-in table of `units` × `columns` ("unidade" and the others of mixed types, some read-only). */
function bigTable(units, columns) {
  const header = [{ slug: 'unidade', name: 'Unidade' }];
  for (let c = 1; c < columns; c++) header.push({ slug: `col_${c}`, name: `Coluna ${c}` });
  const cell = (c, u) => {
    const type = TYPES[(c - 1) % TYPES.length];
    const value = { money: 250000 + u * 10.5, m2: 45.5 + u, text: `Obs ${u}`, int: u % 4, select: SITUATIONS[u % 4], date: '12/2026' }[type];
    return {
      slug: header[c].slug,
      name: header[c].name,
      // The first money column starts empty, where the keystrokes are typed.
      value: c === 1 ? null : value,
      inputType: type,
      disabled: c === 6,
      ...(type === 'select' ? { options: SITUATIONS } : {}),
    };
  };
  const salesUnitys = Array.from({ length: units }, (_, u) => ({
    id: 500000 + u,
    row: [{ slug: 'unidade', name: 'Unidade', value: `Apto ${u + 1}`, inputType: 'text', disabled: true }, ...header.slice(1).map((_, i) => cell(i + 1, u))],
  }));
  return { status: true, saleTable: { header, salesUnitys } };
}

/** Opens the first enterprise's sale table; returns ms from the answer's arrival to the first frame with the table. */
async function openTable(page, ctx) {
  await page.goto(ctx.appUrl);
  await page.locator('.home-bar').getByRole('tab', { name: 'Empreendimentos', exact: true }).click();
  await page.locator('.enterprise-entry__units-button').first().click();
  return page.waitForFunction(
    () => {
      if (!document.querySelector('[data-sale-table] [data-slug="col_1"] input')) return false;
      const answer = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/enterprises/sale-table'));
      return answer ? performance.now() - answer.responseEnd : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  ).then((handle) => handle.jsonValue());
}

/**
 * Per keystroke: from the key event to just after the next frame, when the new text is on screen. The
 * wait for the frame itself is part of it, so the same is measured on a plain input laid over the
 * same page, which shows what the browser alone takes.
 */
async function keyToPaint(page, field) {
  await page.evaluate(() => {
    window.__keyToPaint = [];
    if (window.__listening) return;
    window.__listening = true;
    document.addEventListener(
      'keydown',
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => window.__keyToPaint.push(performance.now() - start), 0));
      },
      true,
    );
  });
  await field.click();
  for (const key of '1234567890') {
    await page.keyboard.press(key);
    await page.waitForTimeout(120);
  }
  return page.evaluate(() => window.__keyToPaint);
}

async function plainInputOver(page) {
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'bench-plain-input';
    input.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
    document.body.append(input);
  });
  return page.locator('#bench-plain-input');
}

const label = ([units, columns]) => `${units.toLocaleString('en')}×${columns}`;

export async function run(ctx) {
  await ctx.override('enterprises/save-column', { status: true });
  const loads = new Map();
  const keys = new Map();
  const plainKeys = [];
  for (const size of SIZES) {
    await ctx.override('enterprises/sale-table', bigTable(...size));
    loads.set(size, []);
    keys.set(size, []);
    for (let i = 0; i < ctx.runs; i++) {
      const page = await ctx.newPage();
      await ctx.signIn(page);
      loads.get(size).push(await openTable(page, ctx));
      keys.get(size).push(...(await keyToPaint(page, page.locator('[data-sale-scrolling] .sale-table__line').first().locator('[data-slug="col_1"] input'))));
      if (size === SIZES[0]) plainKeys.push(...(await keyToPaint(page, await plainInputOver(page))));
      await page.close();
    }
  }
  await fetch(new URL('/__test/reset-overrides', ctx.apiUrl), { method: 'POST' });
  const [small, big] = SIZES;
  const rowsGrowth = big[0] / small[0];
  return [
    ...SIZES.map((size) => ({ metric: `answer arrival → ${label(size)} table painted`, median_ms: Math.round(ctx.median(loads.get(size))), target: '≤ 300 ms' })),
    {
      metric: `${label(big)} / ${label(small)} paint time (rows ×${rowsGrowth.toFixed(2)}, cells ×${((big[0] * big[1]) / (small[0] * small[1])).toFixed(2)})`,
      median_ms: `${(ctx.median(loads.get(big)) / ctx.median(loads.get(small))).toFixed(2)}x`,
      target: `< ${rowsGrowth.toFixed(2)}x`,
    },
    ...SIZES.map((size) => ({ metric: `keystroke → paint, money cell (${label(size)})`, median_ms: Math.round(ctx.median(keys.get(size)) * 10) / 10, target: '≤ 16 ms' })),
    { metric: 'keystroke → paint, plain input over the same page (browser floor)', median_ms: Math.round(ctx.median(plainKeys) * 10) / 10, target: '—' },
  ];
}
