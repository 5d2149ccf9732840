import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Page, Route } from '@playwright/test';
import { expect, openSignedIn, pressBack, rootStack, test, urls, type SignedIn } from './support/test';
import { barEntry, watchApi } from './support/home';
import { expectAccessible } from './support/axe';
import { recordOpened } from './support/opened';
import { pull, scrollBack, uncoveredBelowPanel } from './support/gestures';
import { readmeScreen } from './support/readme_screens';
import { atRest } from './support/at_rest';
import { wholeList } from './support/outage';
import { demoDecisions } from './support/demo';

/**
 * Playwright resolves this against the directory the run starts in, not against this spec's
 * folder.
 */
const shots = 'e2e/.artifacts/screens/proposals';

// The decision tests answer proposals of their own (demoDecisions); the list tests read the demo list's
// first cards, which no test changes, and the last test puts a proposal on top: they run in this order.
test.describe.configure({ mode: 'default' });

/**
 * Only `proposals` has a usable type; its entries stay loose records so that a test can give a
 * field a wrong type, set it to null or delete it.
 */
type Json = Record<string, unknown> & { proposals: Array<Record<string, unknown>> };

/**
 * Posts with the token of the signed-in session, so it sees the same account as the page. `T` is a
 * cast and nothing checks the answer's shape at run time: a wrong type argument shows up later as
 * an undefined field.
 */
async function api<T = Record<string, unknown>>(session: SignedIn, path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${urls.api}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/**
 * Returns once a card is visible, which means page 1 has been answered. A test that rewrites page
 * 1 has to set its route before this call, and one that expects no cards cannot use it, as the
 * wait would time out.
 */
async function openProposals(page: Page): Promise<SignedIn> {
  const session = await openSignedIn(page);
  await barEntry(page, 'Propostas/Reservas').click();
  await expect(page.locator('.proposal-card').first()).toBeVisible();
  return session;
}

/**
 * The list draws just the cards near the view, so a loaded proposal can still match nothing here
 * until it is scrolled to.
 */
const card = (page: Page, id: number | string) => page.locator(`.proposal-card[data-proposal-id="${id}"]`);
/**
 * Reads how many proposals the list holds from its attribute. Counting `.proposal-card` elements
 * would give a smaller number on a long list, as cards far from the view are not in the page.
 */
const listCount = (page: Page) => page.locator('[data-proposal-list]').getAttribute('data-proposal-count').then(Number);
/**
 * The last child of the nav is the page on top of the stack. Pages underneath stay in the DOM, so
 * a search without this scope could match a "Voltar" button or a card of a covered page. With the
 * list on top, this locator gives the list's page instead.
 */
const detail = (page: Page) => page.locator('ion-nav > .ion-page:last-child');
const failToast = (page: Page) => page.locator('[data-toast-kind=fail]');
const successToast = (page: Page) => page.locator('[data-toast-kind=success]');

/**
 * `scrollToBottom` belongs to Ionic's content element and is missing from the DOM types; its
 * promise settles when the scroll is over.
 */
type Scrolls = HTMLElement & { scrollToBottom(ms: number): Promise<void> };

/**
 * The callback runs in the browser and cannot see `ms`, so the duration travels as an argument.
 * `evaluate` waits for the returned promise, so the caller goes on after the scroll has ended,
 * though the page of data it triggers may still be on its way.
 */
async function scrollListToEnd(page: Page, ms = 200) {
  await page.locator('ion-content.proposals').evaluate((content: Scrolls, duration) => content.scrollToBottom(duration), ms);
}

/** Page 1 as the stand-in answers it, changed by `change` before the app reads it. */
async function rewriteFirstPage(page: Page, change: (answer: Json) => void) {
  await page.route(`${urls.api}proposals`, async (route: Route) => {
    if (route.request().postDataJSON()?.page !== 1) return route.continue();
    const answer = (await (await route.fetch()).json()) as Json;
    change(answer);
    await route.fulfill({ json: answer });
  });
}

test.describe('proposal list', () => {
  test('pages load on scroll until an empty page ends the list', async ({ page }) => {
    const apiCalls = watchApi(page);
    const session = await openProposals(page);
    const sizes: number[] = [];
    // Asks for the pages directly until one is empty, so the test does not depend on how many demo
    // proposals there are. At the start `at(-1)` is undefined, which is not 0, so page 1 is asked
    // too. The closing 0 stays in the array.
    for (let p = 1; sizes.at(-1) !== 0; p++) sizes.push((await api<Json>(session, 'proposals', { page: p })).proposals.length);
    await atRest(page);
    await readmeScreen(page, 'proposals');
    await expect(page.locator('.proposal-legend')).toHaveText('Legenda:AceitoPendenteRecusado');

    let loaded = 0;
    // With sizes of 10, 10, 4 and 0 the expected totals are 10, 20, 24 and 24. Waiting for each
    // total before scrolling makes one scroll ask for one page; the last entry gets no scroll
    // because the empty page has already ended the list.
    for (const [index, size] of sizes.entries()) {
      loaded += size;
      await expect.poll(() => listCount(page)).toBe(loaded);
      if (index < sizes.length - 1) await scrollListToEnd(page);
    }
    // The requests must be pages 1 to n in order, the empty one included, with no page asked twice
    // or after the end.
    const pages = () => apiCalls.all('proposals').map((r) => r.postDataJSON());
    expect(pages()).toEqual(sizes.map((_, i) => ({ page: i + 1 })));
    await expect(page.locator('[data-proposal-list] .bottom-loader')).toHaveCount(0);
    // Only the cards near the view are drawn.
    expect(await page.locator('.proposal-card').count()).toBeLessThan(loaded);
  });

  test('the unread badge: empty, the count up to 98, "+99" from 99 on; the chat button says it in words', async ({ page }) => {
    // Each row holds the unread count, the badge text and the accessible name. 98 and 99 sit on
    // either side of the limit, 1 checks the singular wording and 250 shows that the text stops
    // changing.
    const cases: Array<[number, string, string]> = [
      [0, '', 'Chat, nenhuma mensagem não lida'],
      [1, '1', 'Chat, 1 mensagem não lida'],
      [98, '98', 'Chat, 98 mensagens não lidas'],
      [99, '+99', 'Chat, +99 mensagens não lidas'],
      [250, '+99', 'Chat, +99 mensagens não lidas'],
    ];
    let ids: number[] = [];
    // Case i goes onto card i, so page 1 needs at least as many proposals as there are cases.
    // `ids` is filled when the route answers and is still empty until `openProposals` returns.
    await rewriteFirstPage(page, (answer) => {
      cases.forEach(([unread], i) => (answer.proposals[i].unreadMessages = unread));
      ids = answer.proposals.map((p) => p.id as number);
    });
    await openProposals(page);
    for (const [i, [, text, label]] of cases.entries()) {
      const badge = card(page, ids[i]).locator('[data-unread-badge]');
      // Playwright counts an element without size as not visible, so for the count 0 this demands
      // that the badge still takes up room with no text in it.
      await expect(badge).toBeVisible();
      await expect(badge).toHaveText(text);
      await expect(card(page, ids[i]).locator('.proposal-card__chat')).toHaveAccessibleName(label);
    }
  });

  test('card borders by state: 0 red, 1 amber, 2 and 3 green, any other red', async ({ page }) => {
    // 7 is a state with no colour of its own and must fall back to the same red as 0.
    const colours: Array<[number, string]> = [
      [0, 'rgb(181, 19, 19)'],
      [1, 'rgb(242, 179, 59)'],
      [2, 'rgb(33, 186, 98)'],
      [3, 'rgb(33, 186, 98)'],
      [7, 'rgb(181, 19, 19)'],
    ];
    let ids: number[] = [];
    await rewriteFirstPage(page, (answer) => {
      colours.forEach(([typeStatus], i) => (answer.proposals[i].typeStatus = typeStatus));
      ids = answer.proposals.map((p) => p.id as number);
    });
    await openProposals(page);
    for (const [i, [, colour]] of colours.entries()) {
      // The comparison is with the computed style, which browsers report as `rgb(...)`, so the
      // colours above are written that way and not as hex.
      await expect(card(page, ids[i])).toHaveCSS('border-left-color', colour);
    }
  });

  test('units are joined with nothing between them; an entry without "unitys" shows the label alone', async ({ page }) => {
    let ids: number[] = [];
    await rewriteFirstPage(page, (answer) => {
      // Two units show that no comma or space comes between them. The next two entries cover the
      // different ways of having none: the key absent, and the key present but null.
      answer.proposals[0].unitys = [{ status: 1, statusLabel: 'Em análise', unity: 'Apto 101' }, { status: 1, statusLabel: 'Em análise', unity: 'Apto 102' }];
      delete answer.proposals[1].unitys;
      answer.proposals[2].unitys = null;
      answer.proposals[3].senderType = null;
      ids = answer.proposals.map((p) => p.id as number);
    });
    await openProposals(page);
    await expect(card(page, ids[0]).locator('.proposal-card__units')).toHaveText('Und(s): Apto 101Apto 102');
    await expect(card(page, ids[1]).locator('.proposal-card__units')).toHaveText('Und(s):');
    await expect(card(page, ids[2]).locator('.proposal-card__units')).toHaveText('Und(s):');
    // A null sender must leave a dash at the end of the line; the words before it are not checked
    // here.
    await expect(card(page, ids[3]).locator('.proposal-card__sender')).toHaveText(/-$/);
  });

  test('see-more opens the detail and chat opens "/chat", both with the identifier as text', async ({ page }) => {
    const apiCalls = watchApi(page);
    await openProposals(page);
    const first = page.locator('.proposal-card').first();
    const id = await first.getAttribute('data-proposal-id');
    await first.getByRole('button', { name: 'Ver detalhes' }).click();
    await expect(detail(page).locator('[data-proposal-detail]')).toBeVisible();
    // `id` was read from an attribute and is a string, and `toEqual` does not treat "12" and 12 as
    // equal, so this fails if the app sends the identifier as a number.
    expect(apiCalls.all('proposals/detail').map((r) => r.postDataJSON())).toEqual([{ proposal_id: id }]);
    expect(await rootStack(page)).toEqual(['/', '/home', '/proposal/detail']);
    // The list has to be back on top before the chat button is tapped, hence the poll on the
    // stack: the pop is animated and does not finish with the click.
    await detail(page).getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    // Matched by its beginning, because the accessible name goes on with the number of unread
    // messages.
    await first.getByRole('button', { name: /^Chat/ }).click();
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home', '/chat']);
  });

  test('a failed page keeps the cards, says why, and the next scroll asks it again', async ({ page }) => {
    const apiCalls = watchApi(page);
    let failNext = true;
    await page.route(`${urls.api}proposals`, async (route) => {
      if (route.request().postDataJSON()?.page === 2 && failNext) {
        failNext = false;
        await route.abort('internetdisconnected');
      } else await route.continue();
    });
    await openProposals(page);
    await scrollListToEnd(page, 0);
    await expect(failToast(page)).toHaveText('Sem conexão com o servidor.');
    // One page of ten: the failure neither drops the cards already loaded nor counts the missing
    // page.
    expect(await listCount(page)).toBe(10);
    await expect(page.locator('.proposal-card').first()).toBeVisible();
    expect(await uncoveredBelowPanel(page.locator('ion-content.proposals'))).toBe(0);
    // Already at the end: the user moves up a little and down again.
    await scrollBack(page.locator('ion-content.proposals'), 300);
    await scrollListToEnd(page, 100);
    await expect.poll(() => listCount(page)).toBe(20);
    // Page 2 appears twice and page 3 not at all, so the app moves its page number on after a
    // success and not after a failure.
    expect(apiCalls.all('proposals').map((r) => r.postDataJSON())).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }]);
  });

  test('a failed first page says why in the page and in the toast; pulling brings the list', async ({ page }) => {
    let offline = true;
    // The handler reads `offline` at each request, so setting it to false later lets the next one
    // through without removing the route.
    await page.route(`${urls.api}proposals`, (route) => (offline ? route.fulfill({ status: 500, json: { msg: 'Erro interno.' } }) : route.continue()));
    // Opened by hand instead of through `openProposals`, which waits for a card that cannot come
    // while the route answers 500.
    await openSignedIn(page);
    await barEntry(page, 'Propostas/Reservas').click();
    await expect(page.locator('.proposals__failure .load-failure__text')).toHaveText('Erro interno.');
    await expect(failToast(page)).toHaveText('Erro interno.');
    offline = false;
    await pull(page, page.locator('ion-content.proposals'));
    await expect(page.locator('.proposal-card').first()).toBeVisible();
  });

  test('an empty first page says there are no proposals', async ({ page }) => {
    await page.route(`${urls.api}proposals`, (route) => route.fulfill({ json: { status: true, proposals: [] } }));
    await openSignedIn(page);
    await barEntry(page, 'Propostas/Reservas').click();
    await expect(page.getByText('Nenhuma proposta cadastrada.')).toBeVisible();
    // An empty first page is also the end of the list, so neither the opening progress nor the
    // loader at the bottom may stay behind.
    await expect(page.locator('.proposals__progress, .bottom-loader')).toHaveCount(0);
  });
});

/**
 * The part of a unit these tests read. `enterpriseTableRowId` ties the sources together: it names
 * the unit in the API answer, in the card's `data-row-id` and in the body of an accept or refuse
 * request.
 */
interface DetailUnit {
  unity: string;
  enterpriseTableRowId: number;
  /**
   * After an accept the tests expect 3 here, and after a refusal 0.
   */
  statusKey: number;
  canAccept: boolean;
  canRefuse: boolean;
}

async function detailOf(session: SignedIn, id: string) {
  return api<{ unitys: DetailUnit[] }>(session, 'proposals/detail', { proposal_id: id });
}

/** Opens the detail of the list's first card; its identifier as the card carries it. */
async function openFirstDetail(page: Page): Promise<string> {
  const first = page.locator('.proposal-card').first();
  // Kept as the text in the attribute; tests that compare it with a decision request turn it into
  // a number first.
  const id = (await first.getAttribute('data-proposal-id'))!;
  await first.getByRole('button', { name: 'Ver detalhes' }).click();
  await expect(detail(page).locator('[data-proposal-detail]')).toBeVisible();
  return id;
}

/** The demo proposal of `buyer` (a decision test's own), by its identifier. */
async function proposalOf(session: SignedIn, buyer: string): Promise<string> {
  // The buyer is looked up among the form fields of the detail, so this asks for one detail after
  // another and stops at the first match. These calls come from Node and do not add to the page's
  // own requests for a detail.
  for (const { id } of (await wholeList(session, 'proposals', {}, 'proposals')) as Array<{ id: number }>) {
    const answer = await api<{ proposal_fields: Array<{ name: string; value: unknown }> }>(session, 'proposals/detail', { proposal_id: String(id) });
    if (answer.proposal_fields.some((field) => field.name === 'Nome do comprador' && field.value === buyer)) return String(id);
  }
  // Stops the test with the buyer's name when the demo data lacks the proposal, instead of letting
  // it time out later on a card that never shows.
  throw new Error(`no demo proposal of ${buyer}`);
}

/** A decision test's own proposal: the first try's, or the second for a retry. */
const ownDecision = (session: SignedIn, which: keyof typeof demoDecisions) => proposalOf(session, demoDecisions[which][Math.min(test.info().retry, 1)]);

/**
 * Ionic's scroll by a distance, absent from the DOM types like the one above.
 */
type ScrollsBy = HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> };

/** Scrolls the list down a screen at a time (its next pages come as it nears the end) until the card shows, then opens its detail. */
async function openDetailOf(page: Page, id: string) {
  const target = card(page, id);
  // `toPass` repeats the block until the card is visible. Each round scrolls 600 pixels at most
  // and then waits up to 500 ms, which gives a new page time to arrive; a longer wait would slow
  // every round in which the card is still further down.
  await expect(async () => {
    // Once the card is in the DOM the scrolling stops, otherwise a slow render could push the list
    // past it and the card would be removed again.
    if ((await target.count()) === 0) await page.locator('ion-content.proposals').evaluate((content: ScrollsBy) => content.scrollByPoint(0, 600, 0));
    await expect(target).toBeVisible({ timeout: 500 });
  }).toPass();
  // Outside the repeated block, so a retry cannot tap the button twice.
  await target.getByRole('button', { name: 'Ver detalhes' }).click();
  await expect(detail(page).locator('[data-proposal-detail]')).toBeVisible();
}

const unitCard = (page: Page, rowId: number) => detail(page).locator(`.unity-card[data-row-id="${rowId}"]`);
/**
 * Searched in the whole page and not inside `detail`, since Ionic presents an alert as an overlay
 * and not as part of the page that asked for it.
 */
const decisionDialog = (page: Page) => page.locator('ion-alert.proposal-detail__decision-alert');

/** Taps a unit's "Aceitar" or "Recusar" and answers the question that comes up; the dialog is gone after. */
async function decide(page: Page, unit: DetailUnit, verb: 'Aceitar' | 'Recusar', answer: 'Sim' | 'Não' = 'Sim') {
  // The name is matched from its start, as it may go on after the verb. The dialog's text is
  // checked before answering, so a question about the wrong unit fails here.
  await unitCard(page, unit.enterpriseTableRowId).getByRole('button', { name: new RegExp(`^${verb}`) }).click();
  await expect(decisionDialog(page)).toContainText(`${verb} a proposta para a unidade ${unit.unity}?`);
  await decisionDialog(page).getByRole('button', { name: answer }).click();
  // Waits for the dialog alone, not for the server's answer. Callers check the toast or the
  // buttons themselves, and the test of the second tap relies on the request still being open at
  // this point.
  await expect(decisionDialog(page)).toBeHidden();
}

test.describe('proposal detail', () => {
  test('title, units with their buttons, form fields and the broker with a site', async ({ page }) => {
    const session = await openProposals(page);
    const id = await openFirstDetail(page);
    // Asks for the same proposal the page shows, so the expected texts follow the demo data
    // instead of being written out here.
    const answer = await api<{ subject: string; enterprise: { name: string }; unitys: DetailUnit[]; user: { site: string | null } }>(
      session,
      'proposals/detail',
      { proposal_id: id },
    );
    await expect(detail(page).locator('[data-page-title]')).toHaveText(`${answer.subject} - ${answer.enterprise.name}`);
    await expect(detail(page).getByRole('heading', { name: `Unidades da ${answer.subject}` })).toBeVisible();
    for (const unit of answer.unitys) {
      const buttons = unitCard(page, unit.enterpriseTableRowId).locator('button');
      // An array makes `toHaveText` check number and order as well. A unit with `canAccept` false
      // and `canRefuse` true must have exactly one button, "Recusar"; with both false the array is
      // empty and no button may exist.
      await expect(buttons).toHaveText([...(unit.canAccept ? ['Aceitar'] : []), ...(unit.canRefuse ? ['Recusar'] : [])]);
    }
    // Guards the demo data: without such a unit the loop above would pass while never having
    // checked a lone "Recusar".
    const onlyRefuse = answer.unitys.find((u) => !u.canAccept && u.canRefuse);
    expect(onlyRefuse, 'the first demo proposal has a unit that can only be refused').toBeDefined();
    const broker = detail(page).getByRole('table', { name: 'Dados Imobiliária / Corretor' }).locator('tr');
    await expect(broker).toHaveCount(answer.user.site === null ? 5 : 6);
    await atRest(page);
    await readmeScreen(page, 'proposal_detail');
  });

  test('a broker without a site has five rows; a document field without a value has an empty cell', async ({ page }) => {
    await openProposals(page);
    // These positions depend on the order of the demo list and count from zero, so `nth(1)` is the
    // second card and `nth(5)` the sixth.
    const second = page.locator('.proposal-card').nth(1);
    await second.getByRole('button', { name: 'Ver detalhes' }).click();
    await expect(detail(page).getByRole('table', { name: 'Dados Imobiliária / Corretor' }).locator('tr')).toHaveCount(5);
    await pressBackTo(page);
    const sixth = page.locator('.proposal-card').nth(5);
    await sixth.getByRole('button', { name: 'Ver detalhes' }).click();
    const documentRow = detail(page).getByRole('table', { name: 'Campos preenchidos no formulário' }).locator('tr', { hasText: 'Comprovante de renda' });
    await expect(documentRow.locator('td')).toHaveText('');
    await expect(documentRow.getByRole('button')).toHaveCount(0);
  });

  test('accepting a unit shows the server words, reloads it, and the stand-in keeps it after a reload', async ({ page }) => {
    const apiCalls = watchApi(page);
    const session = await openProposals(page);
    // The first try takes the first proposal, and retry 1 or any later one takes the second,
    // because the failed try may already have answered units of the first.
    const id = await ownDecision(session, 'accept');
    await openDetailOf(page, id);
    const unit = (await detailOf(session, id)).unitys.find((u) => u.canAccept)!;
    await unitCard(page, unit.enterpriseTableRowId).getByRole('button', { name: /^Aceitar/ }).click();
    const dialog = decisionDialog(page);
    await expect(dialog).toContainText(`Aceitar a proposta para a unidade ${unit.unity}?`);
    // As drawn (innerText follows CSS text-transform), not only as written in the page.
    expect(await dialog.locator('.alert-button').evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText))).toEqual(['Não', 'Sim']);
    await page.screenshot({ path: `${shots}/detail-accept-question.png`, scale: 'css' });
    await expectAccessible(page, 'the accept question');
    // Declining comes first, while the unit is still open: the button must work again and no
    // request may have left. The same unit is accepted afterwards.
    await dialog.getByRole('button', { name: 'Não' }).click();
    await expect(dialog).toBeHidden();
    await expect(unitCard(page, unit.enterpriseTableRowId).getByRole('button', { name: /^Aceitar/ })).toBeEnabled();
    expect(apiCalls.count('proposals/accept')).toBe(0);

    await decide(page, unit, 'Aceitar');
    await expect(successToast(page)).toHaveText(/aceita com sucesso!$/);
    await expect(unitCard(page, unit.enterpriseTableRowId).locator('button')).toHaveCount(0);
    await expect(unitCard(page, unit.enterpriseTableRowId).locator('.unity-card__chip').last()).toHaveText('Aceita');
    // A decision sends the identifier as a number, whereas the detail request sends it as text.
    expect(apiCalls.all('proposals/accept').map((r) => r.postDataJSON())).toEqual([
      { enterpriseProposalId: Number(id), enterpriseTableRowId: unit.enterpriseTableRowId },
    ]);
    // One request for opening the page and one for the reload after the accept. The `detailOf`
    // call above went out from Node and is not part of this count.
    expect(apiCalls.count('proposals/detail')).toBe(2);
    expect((await detailOf(session, id)).unitys.find((u) => u.enterpriseTableRowId === unit.enterpriseTableRowId)?.statusKey).toBe(3);

    await page.reload();
    await barEntry(page, 'Propostas/Reservas').click();
    await openDetailOf(page, id);
    await expect(unitCard(page, unit.enterpriseTableRowId).locator('.unity-card__chip').last()).toHaveText('Aceita');
    await pressBackTo(page);
    await expect(card(page, id)).toHaveCSS('border-left-color', 'rgb(33, 186, 98)');
  });

  test('refusing a unit changes the stand-in too', async ({ page }) => {
    const session = await openProposals(page);
    const id = await ownDecision(session, 'refuse');
    await openDetailOf(page, id);
    const unit = (await detailOf(session, id)).unitys.find((u) => u.canRefuse)!;
    // Watching starts here, after the page is open, as just the refusals matter.
    const refusals = watchApi(page);
    await unitCard(page, unit.enterpriseTableRowId).getByRole('button', { name: /^Recusar/ }).click();
    const dialog = decisionDialog(page);
    await expect(dialog).toContainText(`Recusar a proposta para a unidade ${unit.unity}?`);
    await expectAccessible(page, 'the refuse question');
    // Back closes the question as "Não" does: nothing is sent.
    await pressBack(page);
    await expect(dialog).toBeHidden();
    expect(refusals.count('proposals/refuse')).toBe(0);
    // Back took away the question and nothing else: the detail is still on top of the stack.
    expect(await rootStack(page)).toEqual(['/', '/home', '/proposal/detail']);
    await decide(page, unit, 'Recusar');
    await expect(successToast(page)).toHaveText(/recusada\.$/);
    await expect(unitCard(page, unit.enterpriseTableRowId).locator('.unity-card__chip').last()).toHaveText('Recusada');
    expect((await detailOf(session, id)).unitys.find((u) => u.enterpriseTableRowId === unit.enterpriseTableRowId)?.statusKey).toBe(0);
    await page.reload();
    await barEntry(page, 'Propostas/Reservas').click();
    await openDetailOf(page, id);
    await expect(unitCard(page, unit.enterpriseTableRowId).locator('button')).toHaveCount(0);
  });

  test('a refusal by the stand-in shows its words, keeps the proposal on the page and reloads it without that unit\'s buttons', async ({ page }) => {
    const apiCalls = watchApi(page);
    const session = await openProposals(page);
    const id = await ownDecision(session, 'refusedElsewhere');
    await openDetailOf(page, id);
    const unit = (await detailOf(session, id)).unitys.find((u) => u.canRefuse)!;
    // The page has to show the unit as open before the refusal is sent from Node. The other way
    // round it would load the unit already answered and have no button to tap.
    await expect(unitCard(page, unit.enterpriseTableRowId).getByRole('button', { name: /^Recusar/ })).toBeVisible();
    // Someone else answers the unit meanwhile: the page still offers the button, the stand-in says no.
    await api(session, 'proposals/refuse', { enterpriseProposalId: Number(id), enterpriseTableRowId: unit.enterpriseTableRowId });
    await decide(page, unit, 'Recusar');
    await expect(failToast(page)).toHaveText('Esta unidade já foi respondida.');
    await expect(detail(page).locator('[data-proposal-detail]')).toBeVisible();
    // The reload happens behind the proposal on view; the waiting state used for a first load must
    // not replace it.
    await expect(detail(page).locator('[data-proposal-waiting]')).toHaveCount(0);
    await expect(unitCard(page, unit.enterpriseTableRowId).locator('button')).toHaveCount(0);
    await expect(unitCard(page, unit.enterpriseTableRowId).locator('.unity-card__chip').last()).toHaveText('Recusada');
    // Opening the page and the reload after the refused answer. A failure therefore refreshes the
    // proposal too, which is how the stale buttons go away.
    expect(apiCalls.count('proposals/detail')).toBe(2);
    await page.screenshot({ path: `${shots}/detail-refused.png` });
  });

  test('no connection, then an HTTP error: the toast says so, the buttons work again, nothing changed', async ({ page }) => {
    // Whatever other tests decided, the page is told the third demo proposal's first unit is still open.
    await page.route(`${urls.api}proposals/detail`, async (route) => {
      const real = (await (await route.fetch()).json()) as { unitys: DetailUnit[] };
      real.unitys = real.unitys.map((u, i) => (i === 0 ? { ...u, canRefuse: true } : u));
      await route.fulfill({ json: real });
    });
    const session = await openProposals(page);
    const third = page.locator('.proposal-card').nth(2);
    const id = (await third.getAttribute('data-proposal-id'))!;
    const before = (await detailOf(session, id)).unitys[0];
    const unit = { ...before, canRefuse: true };
    await third.getByRole('button', { name: 'Ver detalhes' }).click();
    const button = unitCard(page, unit.enterpriseTableRowId).getByRole('button', { name: /^Recusar/ });
    await page.route(`${urls.api}proposals/refuse`, (route) => route.abort('internetdisconnected'));
    await decide(page, unit, 'Recusar');
    await expect(failToast(page)).toHaveText('Sem conexão com o servidor.');
    await expect(button).toBeEnabled();
    // The aborting route is taken off before the next one is set, so that a single handler answers
    // each refusal.
    await page.unroute(`${urls.api}proposals/refuse`);
    // The body is not JSON and carries no `msg`, so the toast has to fall back on the app's own
    // sentence; a 500 with a `msg` shows that text instead, as the list test does.
    await page.route(`${urls.api}proposals/refuse`, (route) => route.fulfill({ status: 500, body: 'boom' }));
    await decide(page, unit, 'Recusar');
    await expect(failToast(page)).toHaveText('Não foi possível enviar a resposta.');
    await expect(button).toBeEnabled();
    expect((await detailOf(session, id)).unitys[0]).toEqual(before);
  });

  test('a second tap while the first answer is on its way sends nothing', async ({ page }) => {
    const apiCalls = watchApi(page);
    const session = await openProposals(page);
    const third = page.locator('.proposal-card').nth(2);
    const id = (await third.getAttribute('data-proposal-id'))!;
    const answer = await detailOf(session, id);
    // The `!` tells TypeScript that the variable is set before use: a promise runs its executor at
    // once, which the compiler does not work out.
    let answerRefusal!: () => void;
    const refusalHeld = new Promise<void>((r) => (answerRefusal = r));
    // The answer waits until the test calls `answerRefusal`, which keeps the request open for as
    // long as the checks between need it.
    await page.route(`${urls.api}proposals/refuse`, async (route) => {
      await refusalHeld;
      await route.fulfill({ json: { status: false, msg: 'Tente mais tarde.' } });
    });
    await page.route(`${urls.api}proposals/detail`, async (route) => {
      const real = (await (await route.fetch()).json()) as { unitys: DetailUnit[] };
      // Makes each unit refusable, so the button exists whatever earlier tests decided about this
      // proposal.
      real.unitys = real.unitys.map((u) => ({ ...u, canRefuse: true }));
      await route.fulfill({ json: real });
    });
    await third.getByRole('button', { name: 'Ver detalhes' }).click();
    const button = unitCard(page, answer.unitys[0].enterpriseTableRowId).getByRole('button', { name: /^Recusar/ });
    await decide(page, answer.unitys[0], 'Recusar');
    await expect(button).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise hold the click
    // until the answer came. The answer is released after this tap, so the tap falls inside the
    // open request.
    await button.click({ force: true });
    answerRefusal();
    await expect(failToast(page)).toHaveText('Tente mais tarde.');
    await expect(decisionDialog(page)).toHaveCount(0);
    expect(apiCalls.count('proposals/refuse')).toBe(1);
  });

  test('a document opens outside the app; one that nothing can open shows the error toast', async ({ page, context }) => {
    await page.route(`${urls.api}proposals/detail`, async (route) => {
      const real = (await (await route.fetch()).json()) as { proposal_fields: Array<{ type: string; value: string }> };
      // Adds a document whose scheme the app is expected not to open, next to the real one from
      // the demo data.
      real.proposal_fields.push({ type: 'file', value: 'intent://arquivo.pdf#Intent;end', name: 'Contrato' } as never);
      await route.fulfill({ json: real });
    });
    await openProposals(page);
    await openFirstDetail(page);
    const fields = detail(page).getByRole('table', { name: 'Campos preenchidos no formulário' });
    // The wait starts before the tap and is awaited after it; started later, it could miss a page
    // that opens at once.
    const opened = context.waitForEvent('page');
    await fields.locator('tr', { hasText: 'Comprovante de renda' }).getByRole('button', { name: 'Arquivo' }).click();
    expect((await opened).url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    await fields.locator('tr', { hasText: 'Contrato' }).getByRole('button', { name: 'Arquivo' }).click();
    await expect(failToast(page)).toHaveText('Erro ao tentar abrir documento!');
  });

  // Registers the same test once for each way of asking again.
  for (const way of ['pulling', 'the retry button'] as const) {
    test(`a failed load says why under the app bar instead of spinning; ${way} loads the proposal`, async ({ page }) => {
      let offline = true;
      let answerRetry!: () => void;
      const retryHeld = new Promise<void>((r) => (answerRetry = r));
      await page.route(`${urls.api}proposals/detail`, async (route) => {
        // While `offline` is true the request fails at once. After that the retry is held until
        // `answerRetry`, since a quick answer could replace the progress before the test sees it.
        if (offline) return route.abort('internetdisconnected');
        await retryHeld;
        await route.continue();
      });
      await openProposals(page);
      await page.locator('.proposal-card').first().getByRole('button', { name: 'Ver detalhes' }).click();
      const failure = detail(page).locator('[data-proposal-waiting=failure]');
      await expect(failure.locator('p')).toHaveText('Sem conexão com o servidor.');
      await expect(failToast(page)).toHaveText('Sem conexão com o servidor.');
      // With no proposal loaded the bar has a general title; the check at the end of the test
      // expects it to have changed.
      await expect(detail(page).locator('[data-page-title]')).toHaveText('Propostas / Reservas');
      await expect(detail(page).getByRole('button', { name: 'Voltar' })).toBeVisible();
      // The failure looks the same in both variants, so the picture and the accessibility check
      // are made in one of them.
      if (way === 'the retry button') {
        await page.screenshot({ path: `${shots}/detail-failure.png`, scale: 'css' });
        await expectAccessible(page, 'the proposal detail that did not load');
      }
      // Set before the gesture, as the request it triggers reads the flag when it arrives.
      offline = false;
      if (way === 'pulling') await pull(page, detail(page).locator('ion-content'));
      else await failure.getByRole('button', { name: 'Tentar novamente' }).click();
      // While it asks again, the progress shows instead of the old words.
      await expect(detail(page).locator('[data-proposal-waiting=initial]')).toBeVisible();
      await expect(failure).toHaveCount(0);
      answerRetry();
      await expect(detail(page).locator('[data-proposal-detail]')).toBeVisible();
      await expect(detail(page).locator('[data-page-title]')).not.toHaveText('Propostas / Reservas');
    });
  }

  test('the back button of a proposal that did not load goes back to the list', async ({ page }) => {
    await page.route(`${urls.api}proposals/detail`, (route) => route.abort('internetdisconnected'));
    await openProposals(page);
    await page.locator('.proposal-card').first().getByRole('button', { name: 'Ver detalhes' }).click();
    await expect(detail(page).locator('[data-proposal-waiting=failure]')).toBeVisible();
    await pressBackTo(page);
  });

  test("the broker's phone calls or opens WhatsApp and the e-mail writes to it; text that is neither stays text", async ({ page }) => {
    const opened = await recordOpened(page);
    // The route below copies this object into each answer, so changing its fields later changes
    // what the next opening of the detail shows.
    const broker = { phone: '(11) 99887-6655', email: 'ana.souza@corretor.com.br' };
    await page.route(`${urls.api}proposals/detail`, async (route) => {
      const real = (await (await route.fetch()).json()) as { user: Record<string, unknown> };
      real.user = { ...real.user, ...broker };
      await route.fulfill({ json: real });
    });
    await openProposals(page);
    await openFirstDetail(page);
    const table = detail(page).getByRole('table', { name: 'Dados Imobiliária / Corretor' });
    await table.getByRole('button', { name: 'Ligar para (11) 99887-6655' }).click();
    await table.getByRole('button', { name: 'Whatsapp (11) 99887-6655' }).click();
    await table.getByRole('button', { name: 'Enviar e-mail para ana.souza@corretor.com.br' }).click();
    // The call link keeps the number as written, with the space encoded as %20. The WhatsApp link
    // takes the digits alone and puts 55 in front of them.
    expect(await opened()).toEqual(['tel:(11)%2099887-6655', 'https://api.whatsapp.com/send?phone=5511998876655', 'mailto:ana.souza@corretor.com.br']);
    await expect(table.locator('tr', { hasText: 'Telefone' }).locator('td')).toHaveText('(11) 99887-6655Whatsapp');
    await page.screenshot({ path: `${shots}/detail-contacts.png`, scale: 'css' });
    await expectAccessible(page, 'the proposal detail with its broker contacts');

    await pressBackTo(page);
    // A question mark starts the parameters of a `tel:` or `mailto:` link, so neither text is a
    // plain number or address and both must stay text without a button.
    broker.phone = '11 9999?body=oi';
    broker.email = 'ana@x.com?bcc=eve@y.com';
    // Going back and opening again makes a new request, which picks up the changed fields. `table`
    // is looked up afresh at each use, so it now means the table of the new page.
    await openFirstDetail(page);
    await expect(table.locator('tr', { hasText: 'Telefone' }).locator('td')).toHaveText(broker.phone);
    await expect(table.locator('tr', { hasText: 'Email' }).locator('td')).toHaveText(broker.email);
    await expect(table.getByRole('button')).toHaveCount(0);
    // Still the three from before: showing the odd texts opened nothing.
    expect(await opened()).toHaveLength(3);
  });
});

test('the list and the detail pass the accessibility checks', async ({ page }) => {
  await openProposals(page);
  await expectAccessible(page, 'the proposal list');
  await openFirstDetail(page);
  await atRest(page);
  await expectAccessible(page, 'the proposal detail');
});

// Last, as it puts a new proposal on top of the list the tests above read.
test('a proposal sent with "npm run broker -- proposal" shows up on top after a pull to refresh', async ({ page }) => {
  await openProposals(page);
  // The variables set after the spread win over inherited ones and point the command at the data
  // directory and the port of this run.
  const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'broker', '--', 'proposal'], {
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR, API_PORT: new URL(urls.apiOrigin).port },
  });
  // The output may carry text before the JSON, so parsing starts at the first brace.
  const proposalId = (JSON.parse(stdout.slice(stdout.indexOf('{'))) as { proposalId: number }).proposalId;
  // The new proposal is not on the page yet, which ties its later appearance to the pull.
  await expect(card(page, proposalId)).toHaveCount(0);
  await pull(page, page.locator('ion-content.proposals'));
  await expect(page.locator('.proposal-card').first()).toHaveAttribute('data-proposal-id', String(proposalId));
  await expect(card(page, proposalId).locator('[data-unread-badge]')).toHaveText('2');
  // Amber is the colour the border test gives to state 1.
  await expect(card(page, proposalId)).toHaveCSS('border-left-color', 'rgb(242, 179, 59)');
});

/**
 * Taps the page's own "Voltar" button, unlike `pressBack`. It then waits until the detail has left
 * the stack, because during the transition `detail` could still find the page that is leaving. The
 * list has no entry of its own and is part of '/home'.
 */
async function pressBackTo(page: Page) {
  await detail(page).getByRole('button', { name: 'Voltar' }).click();
  await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
}
