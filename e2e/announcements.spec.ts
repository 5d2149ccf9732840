import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, pressBack, recordedRequests, rootStack, test, urls, type SignedIn } from './support/test';
import { dashboardTab } from './support/home';
import { atRest } from './support/at_rest';
import { pull, touchDrag } from './support/gestures';
import { expectAccessible } from './support/axe';
import { demoAnnouncements } from './support/demo';
import { recordOpened } from './support/opened';
import { readmeScreen } from './support/readme_screens';
import { TOAST_ANIMATION_MS, TOAST_VISIBLE_MS } from './support/toast';

// Other tests add and remove announcements meanwhile: a test reads the list its page was answered,
// and writes and finds announcements of titles of its own. The file still runs in order, so the
// README's list picture is taken before these tests add theirs.
test.describe.configure({ mode: 'default' });

/** A title no other test uses, nor this test's earlier try on a retry. */
function ownTitle(title: string): string {
  const { retry } = test.info();
  return retry ? `${title} (${retry + 1})` : title;
}

interface Listed {
  id: number;
  title: string;
  pushQuantitySent: number;
}

/**
 * pickImage uploads these bytes, and the first creation test compares them with what the server
 * gives back, so the picture's content is checked as well as its name.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64');

/**
 * Without a body the request carries neither a body nor a content type. The HTTP status is not
 * looked at: callers get the parsed JSON whatever it says.
 */
async function post(session: SignedIn, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${urls.api}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Keeps the server's order, which the tests rely on: the list page is compared with it entry by
 * entry, and index 0 is read as the announcement saved last.
 */
const listed = async (session: SignedIn) => (await post(session, 'announcements')).announcements as Listed[];

/** Saves an announcement straight at the stand-in, as another device would. */
async function saveThroughApi(session: SignedIn, title: string): Promise<void> {
  // A FormData body makes fetch write the multipart content type with its boundary, so no content
  // type is set by hand below.
  const form = new FormData();
  form.set('title', title);
  form.set('description', 'Criado pelo teste');
  const res = await fetch(`${urls.api}announcements/save`, { method: 'POST', headers: { authorization: `Bearer ${session.token}` }, body: form });
  // A refused save fails here, at the preparation, and not later as an entry missing from the
  // page.
  expect(((await res.json()) as { status: boolean }).status).toBe(true);
}

async function openAnnouncements(page: Page): Promise<SignedIn & { shown: Listed[] }> {
  const session = await openSignedIn(page);
  const answer = page.waitForResponse((r) => r.url() === `${urls.api}announcements` && r.request().method() === 'POST');
  await dashboardTab(page, 'Notificações').click();
  const { announcements } = (await (await answer).json()) as { announcements: Listed[] };
  await expect(page.locator('.announcement-entry').first()).toBeVisible();
  return { ...session, shown: announcements };
}

function entry(page: Page, title: string): Locator {
  // A string in hasText matches any part of a title and ignores case, so a test's title must not
  // be contained in another entry's.
  return page.locator('.announcement-entry', { has: page.locator('.announcement-entry__title', { hasText: title }) });
}

const shots = 'e2e/.artifacts/screens/announcements';
/**
 * Covered pages stay in the DOM under the new one, so fields, forms and titles are looked up in
 * the last page of the stack.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page:last-child');
const saveButton = (page: Page) => page.getByRole('button', { name: 'SALVAR' });
const successToast = (page: Page) => page.locator('[data-toast-kind=success]');
const failToast = (page: Page) => page.locator('[data-toast-kind=fail]');
/**
 * Exact, because "Descrição" would otherwise match "Descrição do push" as well once the push field
 * is shown.
 */
const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });

async function openCreate(page: Page): Promise<SignedIn> {
  const session = await openAnnouncements(page);
  await page.getByRole('button', { name: 'ADICIONAR COMUNICADO / NOTIFICAÇÃO' }).click();
  await expect(topPage(page).locator('[data-page-title]')).toHaveText('Novo comunicado');
  // The enterprise drop-down comes with the enterprise list.
  await expect(topPage(page).locator('form[data-create-status=success]')).toBeVisible();
  return session;
}

async function pickImage(page: Page, name = 'foto.png'): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Escolher imagem' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // Waits for the preview, so a following save or back key finds the picture already in the form.
  await expect(topPage(page).locator(`[data-image-picked="${name}"] img`)).toBeVisible();
}

/**
 * Fills the two fields a plain announcement cannot be saved without; the value and the link keep
 * what the form starts with.
 */
async function fillRequired(page: Page, title: string): Promise<void> {
  await field(page, 'Título').fill(title);
  await field(page, 'Descrição').fill('Plantão especial no estande.');
}

async function chooseEnterprise(page: Page, name: string): Promise<void> {
  await topPage(page).locator('ion-select.enterprise-field').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('radio', { name, exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/screens/announcements/enterprises.png', scale: 'css' });
  await sheet.getByRole('radio', { name, exact: true }).click();
  // Waits until the sheet has left the DOM, so the next tap lands on the form and not on the
  // closing sheet.
  await expect(sheet).toHaveCount(0);
}

/**
 * The recorded saves are narrowed to one title, so a test compares its own request and not one
 * sent by a test before it.
 */
const savedWithTitle = async (title: string) =>
  (await recordedRequests('announcements/save')).map((r) => r.body as Record<string, unknown>).filter((body) => body.title === title);

/** Drags an entry to the left with a touch until its delete action shows, and taps the action. */
async function tapDelete(page: Page, target: Locator, title: string): Promise<void> {
  await atRest(page);
  const action = target.getByRole('button', { name: `Remover comunicado ${title}` });
  // A drag may fail to open the action, so drag and check are repeated together. The short timeout
  // makes a failed drag give way quickly to the next one.
  await expect(async () => {
    await slideLeft(page, target);
    await expect(action).toBeVisible({ timeout: 1000 });
  }).toPass();
  await action.click();
}

async function slideLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await touchDrag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2, dx: -25, dy: 0 });
}

test.describe('announcement list', () => {
  test('shows the add button, the heading and the entries in server order, push counts only above zero', async ({ page }) => {
    const { shown: expected } = await openAnnouncements(page);
    await expect(page.locator('.announcement-entry__title')).toHaveText(expected.map((a) => a.title));
    await expect(page.getByRole('heading', { name: 'Últimos comunicados/notificações' })).toBeVisible();
    for (const announcement of expected) {
      const count = entry(page, announcement.title).locator('.announcement-entry__push');
      if (announcement.pushQuantitySent > 0) await expect(count).toHaveText(`${announcement.pushQuantitySent} \n push \n enviados`);
      else await expect(count).toHaveCount(0);
    }
    await readmeScreen(page, 'announcements_list');
  });

  test('an empty list keeps the add button and drops the heading', async ({ page }) => {
    await page.route('**/api/gestao/v1/announcements', (route) => route.fulfill({ json: { status: true, announcements: [] } }));
    await openSignedIn(page);
    await dashboardTab(page, 'Notificações').click();
    await expect(page.locator('ion-content.announcements[data-announcements-status=success]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'ADICIONAR COMUNICADO / NOTIFICAÇÃO' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Últimos comunicados/notificações' })).toHaveCount(0);
  });

  test('a reload without a connection keeps the entries under the line saying so; the next pull shows the new list', async ({ page }) => {
    const session = await openAnnouncements(page);
    const before = await page.locator('.announcement-entry').count();
    await page.route('**/api/gestao/v1/announcements', (route) => route.abort('internetdisconnected'), { times: 1 });
    await pull(page, page.locator('ion-content.announcements'));
    await expect(page.locator('.kept-data-line')).toHaveText(/^Sem conexão · dados de hoje, \d\d:\d\d$/);
    await expect(page.locator('.announcement-entry')).toHaveCount(before);

    const title = ownTitle('Criado em outro aparelho');
    await saveThroughApi(session, title);
    await atRest(page);
    await expect(async () => {
      await pull(page, page.locator('ion-content.announcements'));
      await expect(entry(page, title)).toHaveCount(1, { timeout: 2000 });
    }).toPass();
  });

  test('a failed first load says why in the page after the toast has gone; its button brings the list', async ({ page }) => {
    await page.clock.install();
    await page.route('**/api/gestao/v1/announcements', (route) => route.abort('internetdisconnected'));
    await openSignedIn(page);
    await dashboardTab(page, 'Notificações').click();
    await expect(failToast(page)).toHaveText('Sem conexão com o servidor.');
    await page.clock.runFor(TOAST_VISIBLE_MS + TOAST_ANIMATION_MS);
    await expect(failToast(page)).toHaveCount(0);
    await expect(page.locator('[data-announcements-failure] .load-failure__text')).toHaveText('Sem conexão com o servidor.');
    await page.screenshot({ path: `${shots}/first-load-failed.png` });
    await expectAccessible(page, 'the announcement list whose first load failed');
    await page.unroute('**/api/gestao/v1/announcements');
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('.announcement-entry').first()).toBeVisible();
    await expect(page.locator('[data-announcements-failure]')).toHaveCount(0);
  });

  test('"Não" keeps the entry; "Sim" deletes it, says "Comunicado deletado." and reloads the list', async ({ page }) => {
    const session = await openSignedIn(page);
    const title = ownTitle('Para remover');
    await saveThroughApi(session, title);
    await dashboardTab(page, 'Notificações').click();
    const target = entry(page, title);
    const deletions: string[] = [];
    page.on('request', (r) => r.url() === `${urls.api}announcements/delete` && deletions.push(r.postData() ?? ''));

    await tapDelete(page, target, title);
    const dialog = page.locator('ion-alert.announcements__remove-alert');
    await expect(dialog).toContainText('Você realmente deseja remover o comunicado?');
    // As drawn, not only as written: the toolkit would put the answers in capitals.
    expect(await dialog.locator('.alert-button').evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText))).toEqual(['Não', 'Sim']);
    await page.screenshot({ path: 'e2e/.artifacts/screens/announcements/remove-dialog.png', scale: 'css' });
    await expectAccessible(page, 'the announcement removal dialog');
    await dialog.getByRole('button', { name: 'Não' }).click();
    await expect(dialog).toBeHidden();
    await expect(target).toHaveCount(1);
    expect(deletions).toEqual([]);

    const reloads = page.waitForRequest(`${urls.api}announcements`);
    await tapDelete(page, target, title);
    await dialog.getByRole('button', { name: 'Sim' }).click();
    await expect(successToast(page)).toHaveText('Comunicado deletado.');
    await expect(dialog).toBeHidden();
    await expect(target).toHaveCount(0);
    await reloads;
    expect((await listed(session)).find((a) => a.title === title)).toBeUndefined();
    expect(deletions).toHaveLength(1);
    expect(JSON.parse(deletions[0])).toEqual({ announcement_id: expect.any(Number) });
  });

  test('a failed deletion closes the dialog with the failure toast and keeps the entry', async ({ page }) => {
    const session = await openSignedIn(page);
    const title = ownTitle('Não sai');
    await saveThroughApi(session, title);
    await dashboardTab(page, 'Notificações').click();
    await page.route('**/api/gestao/v1/announcements/delete', (route) => route.fulfill({ json: { status: false, msg: 'Comunicado já enviado.' } }));
    const target = entry(page, title);
    await tapDelete(page, target, title);
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await expect(failToast(page)).toHaveText('Comunicado já enviado.');
    await expect(page.locator('ion-alert')).toBeHidden();
    await expect(target).toHaveCount(1);
    expect((await listed(session)).some((a) => a.title === title)).toBe(true);
  });
});

test.describe('announcement creation', () => {
  test('without push: the stand-in gets exactly the filled fields and the picture intact, the list comes back reloaded', async ({ page }) => {
    const session = await openCreate(page);
    await expect(field(page, 'Valor')).toHaveValue('R$ 0,00');
    await expect(field(page, 'Link externo')).toHaveValue('https://');
    const title = ownTitle('Sem push pelo app');
    await pickImage(page, 'plantao.png');
    await fillRequired(page, title);
    await field(page, 'Valor').pressSequentially('150050');
    await expect(field(page, 'Valor')).toHaveValue('R$ 1.500,50');
    await saveButton(page).click();

    await expect(successToast(page)).toHaveText('Comunicado salvo com sucesso!');
    await expect(page.locator('[data-progress-modal]')).toHaveCount(0);
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    await expect(entry(page, title)).toBeVisible();
    expect(await savedWithTitle(title)).toEqual([
      { title, value: 'R$ 1.500,50', description: 'Plantão especial no estande.', send_push: '0', external_link: 'https://', imagem: { file: 'plantao.png' } },
    ]);
    const created = (await listed(session)).find((a) => a.title === title)!;
    const detail = (await post(session, 'announcements/detail', { announcement_id: String(created.id) })).announcement as { thumb: string; price: number };
    expect(detail.price).toBe(1500.5);
    expect(Buffer.from(await (await fetch(detail.thumb)).arrayBuffer()).equals(PNG)).toBe(true);
  });

  test('with push and an enterprise: "Sim" asks for the push text, the count of devices reached shows in the list', async ({ page }) => {
    const session = await openCreate(page);
    const enterprises = (await post(session, 'enterprises/all')).enterprises as { id: number; name: string }[];
    const chosen = enterprises.find((e) => e.name)!;
    const title = ownTitle('Com push pelo app');
    await fillRequired(page, title);
    await expect(field(page, 'Descrição do push')).toHaveCount(0);
    await topPage(page).locator('ion-radio', { hasText: 'Sim' }).click();
    await field(page, 'Descrição do push').fill('Plantão no domingo!');
    await page.screenshot({ path: 'e2e/.artifacts/screens/announcements/form-push.png', scale: 'css', fullPage: true });
    await chooseEnterprise(page, chosen.name);
    await field(page, 'Link externo').fill('https://valeverde.com.br/plantao');
    await saveButton(page).click();

    await expect(successToast(page)).toHaveText(/^Comunicado salvo e enviado para \d+ corretores\.$/);
    const reached = Number(/\d+/.exec((await successToast(page).textContent())!)![0]);
    expect(reached).toBeGreaterThan(0);
    await expect(entry(page, title).locator('.announcement-entry__push')).toHaveText(`${reached} \n push \n enviados`);
    expect(await savedWithTitle(title)).toEqual([
      {
        title, value: 'R$ 0,00', description: 'Plantão especial no estande.', send_push: '1',
        push_description: 'Plantão no domingo!', enterprise_id: String(chosen.id), external_link: 'https://valeverde.com.br/plantao',
      },
    ]);
  });

  const invalid: { name: string; change: (page: Page) => Promise<void>; message: string; label: string }[] = [
    { name: 'no title', change: (page) => field(page, 'Título').fill(''), label: 'Título', message: 'O campo "titulo" é importante para nós!' },
    { name: 'a blank description', change: (page) => field(page, 'Descrição').fill('   '), label: 'Descrição', message: 'O campo "Descrição" é importante para nós!' },
    {
      name: 'a push without its text',
      change: (page) => topPage(page).locator('ion-radio', { hasText: 'Sim' }).click(),
      label: 'Descrição do push',
      message: 'O campo "Descrição do push" é importante para nós!',
    },
    {
      name: 'a push text a keyboard composed past 120 characters',
      change: async (page) => {
        await topPage(page).locator('ion-radio', { hasText: 'Sim' }).click();
        await field(page, 'Descrição do push').evaluate((input: HTMLInputElement) => {
          // As a composing keyboard leaves it: the text past the limit, set below React's own setter.
          Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, 'x'.repeat(121));
          input.dispatchEvent(new Event('input', { bubbles: true }));
        });
      },
      label: 'Descrição do push',
      message: 'A descrição do push pode ter no máximo 120 caracteres.',
    },
    { name: 'a link without https://', change: (page) => field(page, 'Link externo').fill('www.valeverde.com.br'), label: 'Link externo', message: 'O link externo deve começar com "https://".' },
  ];
  for (const { name, change, label, message } of invalid) {
    test(`${name} shows its message under the field and sends nothing`, async ({ page }) => {
      const saves: string[] = [];
      page.on('request', (r) => r.url() === `${urls.api}announcements/save` && saves.push(r.url()));
      await openCreate(page);
      await fillRequired(page, `Inválido: ${name}`);
      await change(page);
      await saveButton(page).click();
      await expect(topPage(page).getByRole('alert').filter({ hasText: message })).toBeVisible();
      await expect(field(page, label)).toHaveAttribute('aria-invalid', 'true');
      await expect(page.locator('[data-progress-modal]')).toHaveCount(0);
      expect(saves).toEqual([]);
    });
  }

  test('the push text stops at 120 characters, and "Não" takes the field away again', async ({ page }) => {
    await openCreate(page);
    await topPage(page).locator('ion-radio', { hasText: 'Sim' }).click();
    await field(page, 'Descrição do push').fill('x'.repeat(130));
    await expect(field(page, 'Descrição do push')).toHaveValue('x'.repeat(120));
    await expect(topPage(page).getByText('120/120')).toBeVisible();
    await topPage(page).locator('ion-radio', { hasText: 'Não' }).click();
    await expect(field(page, 'Descrição do push')).toHaveCount(0);
  });

  test('a failed enterprise list says so where the drop-down goes, and asking again brings it with the form kept', async ({ page }) => {
    await page.route('**/api/gestao/v1/enterprises/all', (route) => route.abort('internetdisconnected'), { times: 1 });
    await openAnnouncements(page);
    await page.getByRole('button', { name: 'ADICIONAR COMUNICADO / NOTIFICAÇÃO' }).click();
    const failure = topPage(page).locator('.enterprise-field__failure');
    await expect(failure).toContainText('Não foi possível carregar os empreendimentos.');
    await expect(failToast(page)).toHaveText('Sem conexão com o servidor.');
    await expect(topPage(page).locator('ion-select.enterprise-field')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/screens/announcements/enterprises-failed.png', scale: 'css', fullPage: true });
    await field(page, 'Título').fill('Escrito antes');
    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(topPage(page).locator('ion-select.enterprise-field')).toBeVisible();
    await expect(failure).toHaveCount(0);
    await expect(field(page, 'Título')).toHaveValue('Escrito antes');
  });

  test('a refused save closes the modal with the server message and keeps the form; the next tap sends it again', async ({ page }) => {
    const saves: string[] = [];
    page.on('request', (r) => r.url() === `${urls.api}announcements/save` && saves.push(r.url()));
    await openCreate(page);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      '**/api/gestao/v1/announcements/save',
      async (route) => {
        await held;
        await route.fulfill({ json: { status: false, msg: 'Limite de comunicados do dia atingido.' } });
      },
      { times: 1 },
    );
    const title = ownTitle('Recusado primeiro');
    await pickImage(page);
    await fillRequired(page, title);
    await field(page, 'Valor').pressSequentially('990');
    // Two taps while the first save is on its way send one request.
    await saveButton(page).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(page.locator('[data-progress-modal]')).toContainText('Enviando comunicado...');
    release();
    await expect(failToast(page)).toHaveText('Limite de comunicados do dia atingido.');
    await expect(page.locator('[data-progress-modal]')).toHaveCount(0);
    expect(saves).toHaveLength(1);
    await expect(field(page, 'Título')).toHaveValue(title);
    await expect(field(page, 'Valor')).toHaveValue('R$ 9,90');
    await expect(topPage(page).locator('[data-image-picked="foto.png"]')).toBeVisible();
    expect(await rootStack(page)).toEqual(['/', '/home', '/annoucement/create']);

    await saveButton(page).click();
    await expect(successToast(page)).toHaveText('Comunicado salvo com sucesso!');
    expect(saves).toHaveLength(2);
    expect(await savedWithTitle(title)).toEqual([expect.objectContaining({ value: 'R$ 9,90', imagem: { file: 'foto.png' } })]);
  });

  test('leaving by back without saving still reloads the list', async ({ page }) => {
    const session = await openCreate(page);
    const title = ownTitle('Chegou enquanto criava');
    await saveThroughApi(session, title);
    await pressBack(page);
    await expect(entry(page, title)).toBeVisible();
  });
});

test.describe('announcement detail', () => {
  async function openDetailOf(page: Page, title: string) {
    await entry(page, title).locator('.announcement-entry__item').click();
    await expect(topPage(page).locator('[data-page-title]')).toHaveText('Propostas / Reservas');
  }

  test('shows the cover, name, date, price, text and both buttons; the enterprise opens on the platform site', async ({ page }) => {
    const opened = await recordOpened(page);
    const session = await openAnnouncements(page);
    const first = (await listed(session)).find((a) => a.title === demoAnnouncements.everyPart)!;
    const detail = (await post(session, 'announcements/detail', { announcement_id: String(first.id) })).announcement as Record<string, string>;
    await openDetailOf(page, first.title);
    const content = topPage(page).locator('[data-announcement-detail]');
    await expect(content.locator('.announcement-detail__name')).toHaveText(detail.name);
    await expect(content.locator('.announcement-detail__date')).toHaveText(detail.date);
    await expect(content.locator('[data-price-line]')).toHaveText('R$ 389.990,90');
    await expect(content.locator('.remote-image img')).toBeVisible();
    await readmeScreen(page, 'announcement_detail');

    await content.getByRole('button', { name: 'Acessar empreendimento' }).click();
    await content.getByRole('button', { name: 'Acessar link externo' }).click();
    await expect.poll(opened).toEqual([`${urls.apiOrigin}/empreendimento/${detail.enterpriseSlug}`, detail.link]);
  });

  const prices: [string, unknown, string | null][] = [
    ['a real price', 1234.5, 'R$ 1.234,50'],
    ['a whole price', 1500, 'R$ 1.500,00'],
    ['a price of 0', 0, null],
    ['no price', null, null],
  ];
  for (const [name, price, line] of prices) {
    test(`${name} ${line ? `shows "${line}"` : 'shows no price line'}`, async ({ page }) => {
      await page.route('**/api/gestao/v1/announcements/detail', (route) =>
        route.fulfill({ json: { status: true, announcement: { id: 1, name: 'Com preço', date: '20/12/2026', description: 'Texto', price } } }),
      );
      await openAnnouncements(page);
      await page.locator('.announcement-entry__item').first().click();
      const content = topPage(page).locator('[data-announcement-detail]');
      await expect(content.locator('.announcement-detail__name')).toHaveText('Com preço');
      if (line) await expect(content.locator('[data-price-line]')).toHaveText(line);
      else await expect(content.locator('[data-price-line]')).toHaveCount(0);
      await expect(content.getByRole('button')).toHaveCount(0);
      await expect(content.locator('.remote-image')).toHaveCount(0);
    });
  }

  test('a link that is not http(s) opens nothing and says so', async ({ page }) => {
    const opened = await recordOpened(page);
    await page.route('**/api/gestao/v1/announcements/detail', (route) =>
      route.fulfill({ json: { status: true, announcement: { id: 1, name: 'Link estranho', link: 'javascript:alert(1)' } } }),
    );
    await openAnnouncements(page);
    await page.locator('.announcement-entry__item').first().click();
    await topPage(page).getByRole('button', { name: 'Acessar link externo' }).click();
    await expect(failToast(page)).toHaveText('Não foi possível abrir o link.');
    expect(await opened()).toEqual([]);
  });

  test('a failed load says so instead of spinning, and a pull loads it', async ({ page }) => {
    await page.route('**/api/gestao/v1/announcements/detail', (route) => route.abort('internetdisconnected'), { times: 1 });
    await openAnnouncements(page);
    const title = demoAnnouncements.plain;
    await openDetailOf(page, title);
    await expect(failToast(page)).toHaveText('Sem conexão com o servidor.');
    await expect(topPage(page).locator('[data-announcement-waiting=failure] .load-failure__text')).toHaveText('Sem conexão com o servidor.');
    await pull(page, topPage(page).locator('ion-content'));
    await expect(topPage(page).locator('.announcement-detail__name')).toHaveText(title);
  });
});

test('the list, the form with its messages and the detail pass the accessibility checks', async ({ page }) => {
  await openAnnouncements(page);
  await expectAccessible(page, 'the announcement list');
  await entry(page, demoAnnouncements.everyPart).locator('.announcement-entry__item').click();
  await expect(topPage(page).locator('[data-price-line]')).toBeVisible();
  await expect(topPage(page).locator('[data-announcement-detail]')).toBeVisible();
  await expectAccessible(page, 'the announcement detail');
  await pressBack(page);
  await page.getByRole('button', { name: 'ADICIONAR COMUNICADO / NOTIFICAÇÃO' }).click();
  await expect(topPage(page).locator('form[data-create-status=success]')).toBeVisible();
  await topPage(page).locator('ion-radio', { hasText: 'Sim' }).click();
  await saveButton(page).click();
  await expect(topPage(page).getByRole('alert')).toHaveCount(3);
  await readmeScreen(page, 'announcement_create_errors');
  await expectAccessible(page, 'the announcement form with its messages');
});

test.describe('leaving a new announcement', () => {
  const discardAlert = (page: Page) => page.locator('ion-alert.confirm-discard-alert');
  // Both ways out run through the same test, so the arrow in the bar cannot skip the question that
  // the back key asks.
  const leaveBy: { name: string; leave: (page: Page) => Promise<void> }[] = [
    { name: 'the back key', leave: (page) => pressBack(page) },
    { name: "the bar's back arrow", leave: (page) => topPage(page).getByRole('button', { name: 'Voltar' }).click() },
  ];

  for (const { name, leave } of leaveBy) {
    test(`by ${name} with something typed asks first; "Continuar editando" keeps it, "Descartar" throws it away`, async ({ page }) => {
      const saves: string[] = [];
      page.on('request', (r) => r.url() === `${urls.api}announcements/save` && saves.push(r.url()));
      await openCreate(page);
      await field(page, 'Título').fill('Rascunho do plantão');

      await leave(page);
      await expect(discardAlert(page)).toBeVisible();
      await expect(discardAlert(page).locator('.alert-title')).toHaveText('Descartar comunicado?');
      await page.screenshot({ path: `${shots}/discard-question.png`, scale: 'css' });
      await expectAccessible(page, 'the question before a new announcement is thrown away');
      await discardAlert(page).getByRole('button', { name: 'Continuar editando' }).click();
      await expect(discardAlert(page)).toHaveCount(0);
      // The stack is compared as well as the field: the form must not have been left and opened
      // again.
      expect(await rootStack(page)).toEqual(['/', '/home', '/annoucement/create']);
      await expect(field(page, 'Título')).toHaveValue('Rascunho do plantão');

      await leave(page);
      await discardAlert(page).getByRole('button', { name: 'Descartar' }).click();
      await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
      await expect(page.locator('.announcement-entry').first()).toBeVisible();
      // Throwing the form away must not send it; the listener has been counting since before the
      // form was opened.
      expect(saves).toEqual([]);
    });
  }

  // Forms that hold nothing to lose. The second was changed and changed back, so the question has
  // to depend on what the form holds now and not on whether it was touched.
  const untouched: { name: string; change: (page: Page) => Promise<void> }[] = [
    { name: 'an untouched form', change: async () => {} },
    {
      name: 'a form whose push choice went back to "Não"',
      change: async (page) => {
        await topPage(page).locator('ion-radio', { hasText: 'Sim' }).click();
        await topPage(page).locator('ion-radio', { hasText: 'Não' }).click();
      },
    },
  ];
  for (const { name, change } of untouched) {
    test(`${name} leaves at once by the back key`, async ({ page }) => {
      await openCreate(page);
      await change(page);
      await pressBack(page);
      // The stack is awaited first; checked right after the key, the missing question could just
      // be one not yet drawn.
      await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
      await expect(discardAlert(page)).toHaveCount(0);
    });
  }

  test('a picked image alone is something to ask about', async ({ page }) => {
    // No field is typed into, so the picture is the one thing that can bring up the question.
    await openCreate(page);
    await pickImage(page);
    await pressBack(page);
    await expect(discardAlert(page)).toBeVisible();
    // The back key answers the question as "Continuar editando".
    await pressBack(page);
    await expect(discardAlert(page)).toHaveCount(0);
    // The second back key closes the question and nothing else: the form keeps its place on the
    // stack, with the picture still shown.
    expect(await rootStack(page)).toEqual(['/', '/home', '/annoucement/create']);
    await expect(topPage(page).locator('[data-image-picked="foto.png"] img')).toBeVisible();
  });
});
