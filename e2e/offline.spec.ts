/*
 * Takes the signed-in app through losing and regaining the network, and checks which screens fall
 * back to stored answers and which actions switch off. The first group is driven by a table: an
 * entry of `screens` supplies the steps to open, recognise, leave and refresh a screen, and one
 * test body runs them. That body loads online, waits until the answer is in the encrypted store,
 * leaves, cuts the network and opens again; cutting it sooner could leave nothing to show. Further
 * tests cover refusals, ended sessions, the size bound and logout, then an edit made offline to a
 * sale table, and last the forms that need a live server.
 */
import type { Page } from '@playwright/test';
import { apiLogin, expect, openSignedIn, overrideAnswer, pressBack, rootStack, test, urls, type SignedIn } from './support/test';
import { barEntry, dashboardTab, reportCard } from './support/home';
import { demoAnnouncements, demoEnterprises } from './support/demo';
import { listedEnterprise, openEnterprises, openSaleTableOf, rowIdOf, saleCell, storedCells } from './support/enterprises';
import { readMainStore, seedMainStore } from './support/session';
import { pull } from './support/gestures';
import { expectAccessible } from './support/axe';

const shots = 'e2e/.artifacts/screens/offline';
/**
 * Anchored at both ends, so extra text around the line fails the match. The time is matched by its
 * shape, as the tests don't know the minute at which the answer was stored.
 */
const KEPT_LINE = /^Sem conexão · dados de hoje, \d\d:\d\d$/;
const NEEDS_CONNECTION = 'Sem conexão. Conecte-se para enviar.';

/**
 * Covered pages stay in the DOM beneath the top one, so a search over the whole document could hit
 * a page the user no longer sees. The last child of the stack is the one on top.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page:last-child');
// A page on its way out stays a moment, inert, beneath the one coming in: its line is not counted.
const keptLine = (page: Page) => topPage(page).locator('.kept-data-line:not([inert] *)');
/**
 * Acts on the browser context. Calls made by the test process itself, such as `fetch` in
 * `saveAtServer`, do not pass through it and still reach the server while the page is cut off.
 */
const offline = (page: Page, off: boolean) => page.context().setOffline(off);

/** What the app keeps, as its encrypted store has it at rest. */
async function keptAtRest(page: Page): Promise<Array<{ key: string }>> {
  // Falls back to an empty list both without a store and without a `kept` entry in it, so a poll
  // may start before the first write and keep trying instead of throwing.
  return ((await readMainStore(page))?.kept ?? []) as Array<{ key: string }>;
}

/** Each screen: how to open it from the home frame, what it shows once loaded, how to leave it, and where to pull. */
interface Screen {
  /**
   * Doubles as the test title, so it has to be unique within the group: Playwright refuses two
   * tests with the same full title in a file.
   */
  name: string;
  /** The read it keeps, as its key starts. */
  read: string;
  /**
   * Runs twice, first online and then offline, so it must not wait for anything that only a live
   * answer can bring.
   */
  open: (page: Page) => Promise<unknown>;
  /**
   * A selector looked up inside the top page. The text of its first match is what gets compared
   * between the online and the offline visit, so it should point at content that comes from the
   * answer.
   */
  loaded: string;
  /**
   * Has to end away from the screen and at a place where `open` can start again.
   */
  leave: (page: Page) => Promise<unknown>;
  /**
   * Left out where there is no pull gesture; the test then ends once the network is back.
   */
  pullOn?: string;
  /** Read again by itself once the network is back (it has no pull to refresh). */
  readsAgainOnline?: true;
}

const toOtherTab = (page: Page) => dashboardTab(page, 'Notificações').click();
/**
 * Waits until the stack is down to the home frame, because the next step uses controls there and
 * could otherwise act while the old page is still closing.
 */
const backToRoot = async (page: Page) => {
  await pressBack(page);
  await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
};

/**
 * A stored key is the path, a space and the parameters as JSON, and `read` is a prefix of it.
 * `enterprises {"page":1}` therefore does not match a key that starts with
 * `enterprises/sale-table`, while the detail entries stop at the path and accept whatever
 * parameters follow.
 */
const screens: Screen[] = [
  {
    name: 'the overview counters',
    read: 'reports/access-today',
    open: (page) => dashboardTab(page, 'Acessos').click(),
    loaded: '.report-card__number',
    leave: toOtherTab,
    pullOn: 'ion-content.reports-overview__content',
  },
  {
    name: 'the enterprise list',
    read: 'enterprises {"page":1}',
    open: (page) => barEntry(page, 'Empreendimentos').click(),
    loaded: '.enterprise-entry',
    leave: (page) => barEntry(page, 'Relatórios').click(),
    pullOn: 'ion-content.enterprises',
  },
  {
    name: 'a sale table',
    read: 'enterprises/sale-table',
    // The way in leads through the enterprise list, so the offline visit needs that list on show
    // as well as the table.
    open: async (page) => {
      await barEntry(page, 'Empreendimentos').click();
      await openSaleTableOf(page, demoEnterprises.fortyUnits.name!);
    },
    loaded: '[data-sale-table]',
    readsAgainOnline: true,
    // Two steps out, mirroring the two steps in: back closes the table, and the other bar entry
    // leaves the list.
    leave: async (page) => {
      await backToRoot(page);
      await barEntry(page, 'Relatórios').click();
    },
  },
  {
    name: 'the proposal list',
    read: 'proposals {"page":1}',
    open: (page) => barEntry(page, 'Propostas/Reservas').click(),
    loaded: '.proposal-card',
    leave: (page) => barEntry(page, 'Relatórios').click(),
    pullOn: 'ion-content.proposals',
  },
  {
    name: 'a proposal detail',
    read: 'proposals/detail',
    // Both visits take the first card, so the comparison of texts relies on the list coming back
    // in the same order.
    open: async (page) => {
      await barEntry(page, 'Propostas/Reservas').click();
      await page.locator('.proposal-card').first().getByRole('button', { name: 'Ver detalhes' }).click();
    },
    loaded: '[data-proposal-detail] .proposal-detail__heading',
    leave: async (page) => {
      await backToRoot(page);
      await barEntry(page, 'Relatórios').click();
    },
    pullOn: 'ion-content.proposal-detail',
  },
  {
    name: 'the announcement list',
    read: 'announcements {}',
    open: (page) => dashboardTab(page, 'Notificações').click(),
    loaded: '.announcement-entry',
    // This list is itself the tab that `toOtherTab` goes to, so it needs another way out.
    leave: (page) => dashboardTab(page, 'Stories').click(),
    pullOn: 'ion-content.announcements',
  },
  {
    name: 'an announcement detail',
    read: 'announcements/detail',
    open: async (page) => {
      await dashboardTab(page, 'Notificações').click();
      await page.locator('.announcement-entry__item', { hasText: demoAnnouncements.plain }).click();
    },
    loaded: '[data-announcement-detail]',
    leave: backToRoot,
  },
  {
    name: 'the "Acessos Hoje" list',
    read: 'reports/access-detail {"period":1,"page":1}',
    open: (page) => reportCard(page, 'Acessos Hoje').click(),
    loaded: '.access-row',
    leave: backToRoot,
    pullOn: 'ion-content.period-list',
  },
  {
    name: 'the shared enterprises list',
    read: 'reports/shared-detail {"period":7,"page":1}',
    // Shares its row selector and scroll content with the list above. What tells the two apart is
    // the stored key: here `reports/shared-detail` with period 7, there `reports/access-detail`
    // with period 1.
    open: (page) => reportCard(page, 'Emp. Compartilhados 7 dias').click(),
    loaded: '.access-row',
    leave: backToRoot,
    pullOn: 'ion-content.period-list',
  },
  {
    name: 'the broker ranking',
    read: 'reports/access-per-broker',
    open: (page) => reportCard(page, 'Corretores com mais acessos - 30 dias').click(),
    loaded: '.broker-rank__row',
    leave: backToRoot,
    pullOn: 'ion-content.access-per-broker',
  },
  {
    name: 'the stories',
    read: 'stories {}',
    open: (page) => dashboardTab(page, 'Stories').click(),
    loaded: '[data-stories-list]',
    leave: toOtherTab,
    pullOn: 'ion-content.stories',
  },
];

test.describe('a screen opened without a connection shows what it kept, under a quiet line', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await openSignedIn(page);
      await screen.open(page);
      const shown = topPage(page).locator(screen.loaded).first();
      await expect(shown).toBeVisible();
      // The baseline: a live answer carries no line, so the one seen later comes from being
      // offline.
      await expect(keptLine(page)).toHaveCount(0);
      // Taken as a plain string now, because a locator is resolved afresh at each use and would
      // later read the offline page.
      const text = await shown.innerText();
      // A prefix test, so `proposals/detail` is satisfied by a key with any parameters behind it.
      await expect.poll(async () => (await keptAtRest(page)).some((kept) => kept.key.startsWith(screen.read))).toBe(true);
      await screen.leave(page);

      await offline(page, true);
      await screen.open(page);
      await expect(keptLine(page)).toHaveText(KEPT_LINE);
      // Polled because the reopened page may still be rendering. The text has to equal the online
      // one exactly, not just be present.
      await expect.poll(() => topPage(page).locator(screen.loaded).first().innerText()).toBe(text);
      // The file name is the path part of `read`: `reports/shared-detail {"period":7,"page":1}`
      // becomes `reports-shared-detail.png`. Two entries with the same path would overwrite each
      // other's picture.
      await page.screenshot({ path: `${shots}/${screen.read.split(' ')[0].replaceAll('/', '-')}.png` });
      await expectAccessible(page, `${screen.name} from what was kept`);

      await offline(page, false);
      // No gesture is made before this check, so the line can go only if the screen reads again by
      // itself.
      if (screen.readsAgainOnline) await expect(keptLine(page)).toHaveCount(0);
      if (!screen.pullOn) return;
      await pull(page, topPage(page).locator(screen.pullOn));
      await expect(keptLine(page)).toHaveCount(0);
      // Guards against a refresh that removes the line by emptying the screen.
      await expect(topPage(page).locator(screen.loaded).first()).toBeVisible();
    });
  }

  test('an answer the server did not carry out is told, never covered by what was kept', async ({ page }) => {
    await openSignedIn(page);
    await dashboardTab(page, 'Notificações').click();
    await expect(page.locator('.announcement-entry').first()).toBeVisible();
    await dashboardTab(page, 'Stories').click();
    // Set after the list has loaded once, so there is an earlier answer that could cover the
    // refusal. `status: false` is still an answer that arrived, and has to be told apart from a
    // lost connection.
    await overrideAnswer('announcements', { status: false, msg: 'Acesso aos comunicados suspenso.' }, { page });
    await dashboardTab(page, 'Notificações').click();
    await expect(page.locator('[data-toast-kind=fail]')).toHaveText('Acesso aos comunicados suspenso.');
    await expect(page.locator('.announcement-entry')).toHaveCount(0);
    // Counted over the whole document and not through `keptLine`, so a line on a covered page
    // would fail the test too.
    await expect(page.locator('.kept-data-line')).toHaveCount(0);
  });

  test('a refused session ends as a logout and leaves nothing kept', async ({ page }) => {
    await openSignedIn(page);
    await dashboardTab(page, 'Stories').click();
    await expect(page.locator('[data-stories-list]')).toBeVisible();
    await dashboardTab(page, 'Notificações').click();
    await expect(page.locator('.announcement-entry').first()).toBeVisible();
    // Without something stored at this point, finding nothing at the end would prove nothing.
    expect((await keptAtRest(page)).length).toBeGreaterThan(0);
    await overrideAnswer('stories', { message: 'Unauthenticated.' }, { status: 401, page });
    await dashboardTab(page, 'Stories').click();
    await expect.poll(() => rootStack(page)).toEqual(['/auth']);
    // Looks for the `kept` entry itself, so an empty list left behind would still fail. A store
    // that is gone altogether passes.
    await expect.poll(async () => Object.keys((await readMainStore(page)) ?? {})).not.toContain('kept');
  });

  test('the size bound drops what was kept longest ago first', async ({ page }) => {
    const session = await apiLogin();
    const user = String(session.user.id);
    // Two old answers that fill the bound almost to its end, the older first.
    const old = (key: string, at: number, length: number) => {
      // The JSON around the padding takes 24 characters, so the two sizes are 600,024 and 399,924,
      // together 999,948. Dropping the first alone frees more than half of that, which is why the
      // second is expected to stay.
      const data = { status: true, pad: 'x'.repeat(length) };
      return { user, key, at, data, size: JSON.stringify(data).length };
    };
    const kept = [old('oldest {}', 1, 600_000), old('older {}', 2, 399_900)];
    // Browser storage belongs to an origin, so the page must be on the app's origin before the
    // store can be seeded. An image there gives that origin without starting the app.
    await page.goto(`${urls.app}/favicon.svg`);
    await seedMainStore(page, { user: session.user, token: session.token, kept });
    await page.goto(urls.app);
    await expect(page.locator('.report-card__number')).toHaveCount(7);
    // Waits for the new answer to be stored; a look before that could find both old entries still
    // in place.
    await expect.poll(async () => (await keptAtRest(page)).map((entry) => entry.key)).toContain('reports/access-today {}');
    const keys = (await keptAtRest(page)).map((entry) => entry.key);
    expect(keys).not.toContain('oldest {}');
    expect(keys).toContain('older {}');
  });

  test('logout leaves nothing kept', async ({ page }) => {
    await openSignedIn(page);
    await barEntry(page, 'Empreendimentos').click();
    await expect(page.locator('.enterprise-entry').first()).toBeVisible();
    await expect.poll(async () => (await keptAtRest(page)).length).toBeGreaterThan(1);
    await barEntry(page, 'Menu').click();
    await page.getByRole('button', { name: 'Desconectar do app' }).click();
    await page.locator('ion-alert.menu__logout-alert').getByRole('button', { name: 'Sim' }).click();
    await expect.poll(() => rootStack(page)).toEqual(['/', '/auth']);
    await expect.poll(async () => Object.keys((await readMainStore(page)) ?? {})).not.toContain('kept');
  });
});

/** Writes a cell at the stand-in, as another user of the platform would. */
async function saveAtServer(session: SignedIn, rowId: number, column: string, value: string) {
  const res = await fetch(`${urls.api}enterprises/save-column`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ rowId, column, value }),
  });
  // A refusal can come as `status: false` in the body, so the body is checked. A write that
  // silently missed would make the later comparison meaningless.
  expect(((await res.json()) as { status: boolean }).status).toBe(true);
}

test.describe('the sale table from what was kept', () => {
  test('stays editable offline; back online the edit reaches the stand-in, wins over the server’s change of the cell, and the table is read again', async ({ page }) => {
    const { name } = demoEnterprises.keptOffline;
    const session = await openEnterprises(page);
    const enterpriseId = Number(await (await listedEnterprise(page, name!)).getAttribute('data-enterprise-id'));
    await openSaleTableOf(page, name!);
    const rowId = await rowIdOf(page, 0);
    // Compares the whole key, since another enterprise's table is stored under the same path. For
    // id 12 it would be `enterprises/sale-table {"enterpriseId":12}`.
    await expect.poll(async () => (await keptAtRest(page)).some((kept) => kept.key === `enterprises/sale-table {"enterpriseId":${enterpriseId}}`)).toBe(true);
    await backToRoot(page);

    await offline(page, true);
    await openSaleTableOf(page, name!);
    await expect(keptLine(page)).toHaveText(KEPT_LINE);
    // Values no earlier run left there (a retry), so each write is a change.
    const [fieldTower, serverNote] = [`Torre do campo ${Date.now()}`, `Mudou no servidor ${Date.now()}`];
    const tower = (await saleCell(page, 0, 'torre')).locator('input');
    await tower.fill(fieldTower);
    // Waits until the app has marked the edit as not saved, so the writes below reach the server
    // while the edit is still pending.
    await expect(tower).toHaveAttribute('data-save-state', 'unsaved', { timeout: 10_000 });
    // Meanwhile another user changes the same cell and another one of the row.
    await saveAtServer(session, rowId, 'torre', 'Torre do escritório');
    // This value exists only at the server, so seeing it in the table later proves that the table
    // was read again.
    await saveAtServer(session, rowId, 'observacoes', serverNote);
    await page.screenshot({ path: `${shots}/sale-table-edited.png` });
    await expectAccessible(page, 'the kept sale table with an edit made offline');

    await offline(page, false);
    await expect(keptLine(page)).toHaveCount(0);
    // Polled, because the line may go before the edit has been stored.
    await expect.poll(() => storedCells(session, enterpriseId, rowId).then((cells) => cells.torre)).toBe(fieldTower);
    await expect((await saleCell(page, 0, 'observacoes')).locator('input')).toHaveValue(serverNote);
    // The new read must not put "Torre do escritório" over the edit.
    await expect((await saleCell(page, 0, 'torre')).locator('input')).toHaveValue(fieldTower);
    await page.screenshot({ path: `${shots}/sale-table-read-again.png` });
  });
});

test.describe('what needs the live server says so while offline', () => {
  test('accept and refuse are off, with the note', async ({ page }) => {
    await openSignedIn(page);
    await barEntry(page, 'Propostas/Reservas').click();
    await page.locator('.proposal-card').first().getByRole('button', { name: 'Ver detalhes' }).click();
    await expect(topPage(page).locator('[data-proposal-detail]')).toBeVisible();
    // Cut with the detail already open, so the page has to react in place and not just on its next
    // opening.
    await offline(page, true);
    await expect(topPage(page).locator('[data-needs-connection]')).toHaveText(NEEDS_CONNECTION);
    await expect(topPage(page).getByRole('button', { name: /^Aceitar/ }).first()).toBeDisabled();
    await expect(topPage(page).getByRole('button', { name: /^Recusar/ }).first()).toBeDisabled();
    await expectAccessible(page, 'the proposal detail offline');
    await offline(page, false);
    await expect(topPage(page).locator('[data-needs-connection]')).toHaveCount(0);
    // The button comes back without the page being reopened.
    await expect(topPage(page).getByRole('button', { name: /^Aceitar/ }).first()).toBeEnabled();
  });

  test('the chat: the note in place of the connecting line, the send button off, the typed text kept', async ({ page }) => {
    await openSignedIn(page);
    await barEntry(page, 'Propostas/Reservas').click();
    await page.locator('.proposal-card').first().getByRole('button', { name: /^Chat/ }).click();
    await expect(page.locator('[data-chat-input]')).toBeVisible();
    await offline(page, true);
    await expect(page.locator('[data-needs-connection]')).toHaveText(NEEDS_CONNECTION);
    await page.getByRole('textbox', { name: 'Mensagem' }).fill('Escrita sem rede');
    // The field holds text here, so an empty message cannot be the reason for the disabled button.
    await expect(page.getByRole('button', { name: 'Enviar' })).toBeDisabled();
    await page.screenshot({ path: `${shots}/chat.png` });
    await expectAccessible(page, 'the chat offline');
    await offline(page, false);
    await expect(page.locator('[data-needs-connection]')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Mensagem' })).toHaveValue('Escrita sem rede');
  });

  test('posting a story: the sheet says so and its choices are off', async ({ page }) => {
    await openSignedIn(page);
    await reportCard(page, 'Postar story').click();
    const sheet = page.locator('[data-story-sheet]');
    // Shows that the choice was on before the cut, so the change below is due to the connection.
    await expect(sheet.getByRole('button', { name: 'Imagem' })).toBeEnabled();
    await offline(page, true);
    await expect(sheet.locator('[data-needs-connection]')).toHaveText(NEEDS_CONNECTION);
    await expect(sheet.getByRole('button', { name: 'Imagem' })).toBeDisabled();
    await expect(sheet.getByRole('button', { name: 'Vídeo' })).toBeDisabled();
    await expectAccessible(page, 'the story sheet offline');
  });

  test('a new announcement: the note above "Salvar", which is off', async ({ page }) => {
    await openSignedIn(page);
    await dashboardTab(page, 'Notificações').click();
    await page.getByRole('button', { name: /Adicionar Comunicado/i }).click();
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home', '/annoucement/create']);
    await offline(page, true);
    await expect(topPage(page).locator('[data-needs-connection]')).toHaveText(NEEDS_CONNECTION);
    await expect(topPage(page).getByRole('button', { name: 'Salvar' })).toBeDisabled();
    await page.screenshot({ path: `${shots}/announcement-create.png` });
    await expectAccessible(page, 'the announcement form offline');
    await offline(page, false);
    // Nothing has been typed into the form, yet the button is on: being offline was what had
    // switched it off.
    await expect(topPage(page).getByRole('button', { name: 'Salvar' })).toBeEnabled();
  });
});
