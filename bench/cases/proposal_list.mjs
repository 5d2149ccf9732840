export const name = 'proposal_list';

const PAGES = 30;
const PAGE_SIZE = 10;

/** A stand-in page of ten proposals; pages past the last one are empty. */
function proposalsPage(page) {
  if (page > PAGES) return { status: true, proposals: [] };
  const proposals = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = 900000 + page * PAGE_SIZE + i;
    return {
      id,
      typeStatus: id % 4,
      subject: id % 2 ? 'Proposta' : 'Reserva',
      enterprise: `Residencial ${id}`,
      enterpriseSlug: `residencial-${id}`,
      sender: 'Carlos Eduardo Lima',
      senderType: 'Corretor',
      created: '20/12/2026 10:00',
      unreadMessages: id % 120,
      unitys: [{ status: 1, statusLabel: 'Em análise', unity: `Apto ${i + 101}`, unityDetails: [] }],
    };
  });
  return { status: true, proposals };
}

/** Scrolls to the end until every page is in; returns ms per page from the scroll to its cards counted in. */
async function loadAllPages(page) {
  const times = [];
  for (let loaded = PAGE_SIZE; loaded < PAGES * PAGE_SIZE; loaded += PAGE_SIZE) {
    const ms = await page.evaluate(async (next) => {
      const content = document.querySelector('ion-content.proposals');
      const start = performance.now();
      await content.scrollToBottom(0);
      const list = () => Number(document.querySelector('[data-proposal-list]')?.getAttribute('data-proposal-count'));
      while (list() < next) await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - start;
    }, loaded + PAGE_SIZE);
    times.push(ms);
  }
  return times;
}

export async function run(ctx) {
  const perPage = [];
  const drawn = [];
  for (let i = 0; i < Math.min(ctx.runs, 3); i++) {
    const page = await ctx.newPage();
    await page.route(`${ctx.apiUrl}proposals`, (route) => route.fulfill({ json: proposalsPage(route.request().postDataJSON().page) }));
    await ctx.signIn(page);
    await page.goto(ctx.appUrl);
    await page.locator('.home-bar').getByRole('tab', { name: 'Propostas/Reservas', exact: true }).click();
    await page.locator('.proposal-card').first().waitFor();
    perPage.push(...(await loadAllPages(page)));
    drawn.push(await page.locator('.proposal-card').count());
  }
  return [
    { metric: `scroll to the end → next page of ${PAGE_SIZE} counted in, up to ${PAGES * PAGE_SIZE} proposals`, median_ms: Math.round(ctx.median(perPage)), target: '≤ 200 ms' },
    { metric: `cards in the page with ${PAGES * PAGE_SIZE} loaded (count)`, median_ms: ctx.median(drawn), target: '≤ 20' },
  ];
}
