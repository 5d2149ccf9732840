/*
 * Follows a user from the splash through the welcome carousel and the login to the home frame and
 * back out, checking the route stack, the toasts and what is sent. openLogin leaves /auth beneath
 * /auth/login, a login that succeeds leaves /home alone, and a start with a stored session has /
 * beneath /home. Listeners for requests, console lines and popups see only what happens after they
 * are attached, so each is set up before the step it watches. Splash steps are timed by the page's
 * animation clock instead of by fixed waits.
 */
import type { Page, Request } from '@playwright/test';
import { demoLogin, expect, openSignedIn, pressBack, recordedRequests, rootStack, test, urls } from './support/test';
import { barEntry } from './support/home';
import { openNotification } from './support/push';
import { expectAccessible } from './support/axe';
import { readmeScreen } from './support/readme_screens';

const shots = 'e2e/.artifacts/screens/sign_in';
/** A request that hears nothing for this long counts as a broken connection. */
const STALL_LIMIT_MS = 30_000;

const carousel = (page: Page) => page.locator('[data-page=welcome]');
/**
 * A locator is looked up anew at each use, so the same one can tell that the button has gone and
 * later that it is back.
 */
const continueButton = (page: Page) => page.getByRole('button', { name: 'CONTINUAR' });
const toasts = (page: Page) => page.locator('[data-toast-kind]');

async function openLogin(page: Page): Promise<void> {
  await page.goto(urls.app);
  // The splash runs for about 3 s before the carousel comes, hence the longer limit.
  await expect(carousel(page)).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'JÁ TENHO CADASTRO' }).click();
  await expect(continueButton(page)).toBeVisible();
  // Waiting for both entries here lets the tests that follow read the stack once, without polling.
  await expect.poll(() => rootStack(page)).toEqual(['/auth', '/auth/login']);
}

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Senha').fill(password);
}

function loginRequests(page: Page): Request[] {
  // The caller gets this same array, which keeps growing as requests go out. Call the function
  // before the tap to be watched, and read the array after it.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/login')) seen.push(request);
  });
  return seen;
}

/** Waits until every animation that ends has ended (spinners run on), so a screenshot shows the screen at rest. */
async function animationsSettled(page: Page): Promise<void> {
  // A spinner that repeats forever has an endTime of Infinity and is passed over, while a 300 ms
  // fade holds the wait until it is no longer running. Paused animations count as settled.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** The splash clock's time in ms, or null while it has not started; every layer runs on the one clock. */
function splashClock(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    // One layer is enough, as they share the clock. A missing page, or a layer without an
    // animation, gives null.
    const animation = document.querySelector('[data-page=splash] .splash__layer')?.getAnimations()[0];
    return animation ? Number(animation.currentTime) : null;
  });
}

/** True when no splash clock is running: none built, or one kept still. */
function splashStill(page: Page): Promise<boolean> {
  // With no layers or no animations the list is empty, and every is true for an empty list. Paused
  // and finished animations count as still too.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-page=splash] .splash__layer'))
      .flatMap((layer) => layer.getAnimations())
      .every((a) => a.playState !== 'running'),
  );
}

/** Two frames of the page: whatever an event handler started has had its turn. */
async function nextFrames(page: Page): Promise<void> {
  // The second callback is booked inside the first, so it runs one frame later and not in the same
  // one.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Freezes every running animation at `ms` of its clock, so a screenshot shows one exact moment. */
async function freezeAnimationsAt(page: Page, ms: number): Promise<void> {
  await page.evaluate((at) => {
    // The time counts from the start of each animation, its delay included: at 2950, one with a
    // delay of 1000 ms stands 1950 ms into its movement. Pausing comes first so that the clock
    // does not run on from the value set.
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
}

test.describe('sign-in road', () => {
  test('splash, carousel about 3 s later, login and back out of the app', async ({ page }) => {
    // A slow carousel chunk, let through a second into the splash, still arrives before the clock ends: the splash fetches it meanwhile.
    await page.route(/\/assets\/auth-[^/]+\.js$/, async (route) => {
      // The hold is tied to the splash's own clock, so a slow machine does not change how far into
      // the splash the chunk is let through.
      await expect.poll(() => splashClock(page)).toBeGreaterThanOrEqual(1000);
      await route.continue();
    });
    await page.goto(urls.app);
    const splash = page.locator('[data-page=splash]');
    await expect(splash).toBeVisible();
    // innerText keeps the rendered line break and the blank that opens the second line.
    const slogan = splash.locator('.splash__slogan');
    // toHaveText would fold the line break and the blank into one space, so the text is read
    // directly.
    expect(await slogan.evaluate((e) => (e as HTMLElement).innerText)).toBe('Uma nova experiência para\n o mercado imobiliário');
    await expect(slogan.locator('b')).toHaveText('experiência');
    await expect(slogan.locator('b')).toHaveCSS('font-weight', '700');
    await expect.poll(() => splashClock(page)).toBeGreaterThanOrEqual(1500);
    // Read once on purpose: half-way through the splash the stack must not have moved on yet.
    expect(await rootStack(page)).toEqual(['/']);

    // Logo and wordmark fly over both pages while the carousel comes in.
    // The flying copy lives 450 ms: looked for every frame, since expect's polling can step over it.
    await page.waitForFunction(() => document.querySelectorAll('body > [data-hero=logo]').length === 1, null, { polling: 'raf', timeout: 5000 });
    await expect.poll(() => rootStack(page), { timeout: 5000 }).toEqual(['/auth']);
    // The copies sit directly under body. Once they are gone, the logo checked next is the
    // carousel's own.
    await expect(page.locator('body > [data-hero]')).toHaveCount(0);
    await expect(carousel(page).locator('[data-hero=logo] img')).toBeVisible();
    await expect(carousel(page).getByRole('heading', { name: 'Informações confiáveis' })).toBeVisible();
    await expect(page.getByTestId('page-indicator')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/carousel.png` });

    await page.getByRole('button', { name: 'JÁ TENHO CADASTRO' }).click();
    await expect(page.getByText('Acessar minha conta')).toBeVisible();
    await expect.poll(() => rootStack(page)).toEqual(['/auth', '/auth/login']);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => rootStack(page)).toEqual(['/auth']);
    await expect(carousel(page)).toBeVisible();

    // /auth is now the only entry, so back has no page to return to and leaves the app. The mark
    // is read from a data attribute, which holds text, hence 'true' as a string.
    await pressBack(page);
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.appExited)).toBe('true');
  });

  test('the splash keeps still beneath the home frame and, uncovered after a logout, ends as usual', async ({ page }) => {
    await openSignedIn(page);
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    // A report number on show means the home frame has its content, so the splash is checked only
    // once it is covered.
    await expect(page.locator('.report-card__number').first()).toBeVisible();
    expect(await splashStill(page)).toBe(true);
    // A splash that had run out beneath the home frame would have changed the stack, so it is read
    // again.
    expect(await rootStack(page)).toEqual(['/', '/home']);

    await barEntry(page, 'Menu').click();
    await page.getByText('Desconectar do app').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await expect.poll(() => rootStack(page)).toEqual(['/', '/auth']);
    // An alert still open could take the back press in place of the page, so it must be gone
    // first.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await pressBack(page);
    await expect.poll(() => rootStack(page)).toEqual(['/']);
    await expect(page.locator('[data-page=splash] .splash__slogan')).toBeInViewport();
    // The uncovered splash still has its run ahead of it before it gives way to the carousel, so
    // the limit is wider.
    await expect.poll(() => rootStack(page), { timeout: 6000 }).toEqual(['/auth']);
    await expect(carousel(page)).toBeVisible();
  });

  test('screenshots of the splash and the login in the phone viewport', async ({ page }) => {
    await page.goto(urls.app);
    await expect(page.locator('[data-page=splash]')).toBeVisible();
    await freezeAnimationsAt(page, 2950);
    await page.screenshot({ path: `${shots}/splash.png` });
    // Paused animations never finish, so they are set going again before the carousel is awaited.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.play()));
    await expect(carousel(page)).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'JÁ TENHO CADASTRO' }).click();
    await expect(continueButton(page)).toBeVisible();
    await animationsSettled(page);
    await readmeScreen(page, 'login');
  });
});

test.describe('login form', () => {
  test.beforeEach(async ({ page }) => openLogin(page));

  test('the carousel and the login pass the accessibility checks, errors shown', async ({ page }) => {
    await continueButton(page).click();
    await expect(page.getByText('Esta informação é importante para nós!')).toBeVisible();
    await expectAccessible(page, 'the login with its errors');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => rootStack(page)).toEqual(['/auth']);
    await expectAccessible(page, 'the welcome carousel');
  });

  test('a tap on an empty area drops the focus; a tap on a button still works as the button', async ({ page }) => {
    const email = page.getByLabel('Email');
    await email.click();
    await expect(email).toBeFocused();
    await page.getByText('verificarmos o seu acesso').click();
    await expect(email).not.toBeFocused();
    await email.fill('gestor@demo');
    // fill has put the focus back in the field, so this tap both drops the focus and presses the
    // button. The format message shows that the press was not lost.
    await continueButton(page).click();
    await expect(page.getByText('Formato de email inválido!')).toBeVisible();
    await expect(email).toHaveValue('gestor@demo');
  });

  test('with both fields empty shows both messages and sends nothing', async ({ page }) => {
    const sent = loginRequests(page);
    await continueButton(page).click();
    await expect(page.getByText('Esta informação é importante para nós!')).toBeVisible();
    await expect(page.getByText('Esta informação é importante para sua segurança!')).toBeVisible();
    await expect(continueButton(page)).toBeVisible();
    await page.screenshot({ path: `${shots}/login-empty.png` });
    // The messages are awaited first: by then the tap has been handled, so an empty list is a real
    // result and not just an early look.
    expect(sent).toEqual([]);
  });

  // The first address has no dot after the @. The second is well formed but for the blanks around
  // it, so it shows that the form does not trim. JSON.stringify makes those blanks visible in the
  // test's name.
  for (const email of ['gestor@demo', ' gestor@demo.com.br ']) {
    test(`a malformed e-mail ${JSON.stringify(email)} is rejected before anything is sent`, async ({ page }) => {
      const sent = loginRequests(page);
      await fillLogin(page, email, 'demo1234');
      await continueButton(page).click();
      await expect(page.getByText('Formato de email inválido!')).toBeVisible();
      // Both runs would write to the same path, so only one takes the picture.
      if (email === 'gestor@demo') await page.screenshot({ path: `${shots}/login-malformed.png` });
      expect(sent).toEqual([]);
    });
  }

  test('while an attempt runs the button gives way to the spinner, so a second tap sends nothing', async ({ page }) => {
    const sent = loginRequests(page);
    let answer = () => {};
    await page.route('**/api/gestao/v1/login', async (route) => {
      // answer does nothing until the request reaches this handler, which then puts the resolver
      // in its place. The login stays pending until answer is called.
      await new Promise<void>((resolve) => (answer = resolve));
      await route.continue();
    });
    await fillLogin(page, demoLogin.email, demoLogin.password);
    const button = continueButton(page);
    // Measured before the tap, because the button has no box once the spinner has replaced it.
    const box = (await button.boundingBox())!;
    await button.click();
    const spinner = page.getByRole('progressbar', { name: 'Carregando' });
    await expect(spinner).toBeVisible();
    await expect(button).toHaveCount(0);
    await page.screenshot({ path: `${shots}/login-loading.png` });
    // A locator click would wait for the button to come back, so the second tap goes to the bare
    // position. A box at x 20 with a width of 300 is hit at 170.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    answer();
    await expect.poll(() => rootStack(page)).toEqual(['/home']);
    expect(sent).toHaveLength(1);
  });

  test('Enter on the e-mail moves to the password; Enter there sends the form once, however often it is pressed', async ({ page }) => {
    const sent = loginRequests(page);
    let answer = () => {};
    await page.route('**/api/gestao/v1/login', async (route) => {
      await new Promise<void>((resolve) => (answer = resolve));
      await route.continue();
    });
    await page.getByLabel('Email').fill(demoLogin.email);
    await page.getByLabel('Email').press('Enter');
    await expect(page.getByLabel('Senha')).toBeFocused();
    expect(sent).toHaveLength(0);
    // Typed into whatever has the focus, so this relies on Enter having moved it to the password
    // field.
    await page.keyboard.type(demoLogin.password);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    // The first request is still held by the route, so this Enter falls within a running attempt.
    await page.getByLabel('Senha').press('Enter');
    answer();
    await expect.poll(() => rootStack(page)).toEqual(['/home']);
    expect(sent).toHaveLength(1);
  });

  test('Enter on the password with the fields empty shows both messages, each tied to its field, and sends nothing', async ({ page }) => {
    const sent = loginRequests(page);
    await page.getByLabel('Senha').press('Enter');
    // The accessible description is what a screen reader reads with the field, so this fails if
    // the message is merely drawn nearby.
    await expect(page.getByLabel('Email')).toHaveAccessibleDescription('Esta informação é importante para nós!');
    await expect(page.getByLabel('Senha')).toHaveAccessibleDescription('Esta informação é importante para sua segurança!');
    expect(sent).toEqual([]);
  });

  test('a wrong password shows the refusal toast and keeps the fields', async ({ page }) => {
    await fillLogin(page, demoLogin.email, 'senha-errada');
    await continueButton(page).click();
    await expect(page.locator('[data-toast-kind=fail]')).toContainText('Usuário ou senha inválidos');
    // The toast slides in, so the picture waits until it is at rest.
    await animationsSettled(page);
    await page.screenshot({ path: `${shots}/login-refused.png` });
    await expect(continueButton(page)).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveValue(demoLogin.email);
    await expect(page.getByLabel('Senha')).toHaveValue('senha-errada');
    expect(await rootStack(page)).toEqual(['/auth', '/auth/login']);
  });

  test('with the stand-in unreachable the login says so, and the next tap tries again', async ({ page }) => {
    await page.route('**/api/gestao/v1/login', (route) => route.abort('connectionrefused'));
    await fillLogin(page, demoLogin.email, demoLogin.password);
    await continueButton(page).click();
    await expect(continueButton(page)).toBeVisible();
    await expect(page.locator('[data-toast-kind=fail]')).toHaveText('Sem conexão com o servidor.');
    expect(await rootStack(page)).toEqual(['/auth', '/auth/login']);
    // Without this the second tap would be cut off as well. The pattern must be the same as the
    // one given to route.
    await page.unroute('**/api/gestao/v1/login');
    await continueButton(page).click();
    await expect(page.locator('[data-toast-kind=success]')).toContainText('Bem-vindo');
  });

  test('a login that hears nothing back gives the button back once the connection counts as broken', async ({ page }) => {
    // Installed before the tap, so that timers set by the attempt run on the faked clock and 30 s
    // can pass at once.
    await page.clock.install();
    // The handler neither answers nor aborts, which leaves the request pending.
    await page.route('**/api/gestao/v1/login', () => {});
    await fillLogin(page, demoLogin.email, demoLogin.password);
    await continueButton(page).click();
    // Shows that the attempt is under way before the clock is moved on.
    await expect(continueButton(page)).toHaveCount(0);
    await page.clock.fastForward(STALL_LIMIT_MS);
    await expect(continueButton(page)).toBeVisible();
    await expect(page.locator('[data-toast-kind=fail]')).toHaveText('Sem conexão com o servidor.');
    await page.unroute('**/api/gestao/v1/login');
    await continueButton(page).click();
    await expect(page.locator('[data-toast-kind=success]')).toContainText('Bem-vindo');
  });

  test('"Esqueci minha senha" opens nothing when no reset address is built in', async ({ page }) => {
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
    // That nothing opens cannot be awaited, so the tap gets two frames to act before the single
    // check.
    await nextFrames(page);
    expect(popups).toEqual([]);
    expect(await rootStack(page)).toEqual(['/auth', '/auth/login']);
  });

  test('an answer without "status" brings the button back and tells the failure', async ({ page }) => {
    // The HTTP status is a plain 200; what is absent is the "status" field in the body, so success
    // must not be read from the code alone.
    await page.route('**/api/gestao/v1/login', (route) => route.fulfill({ status: 200, json: { ok: true } }));
    await fillLogin(page, demoLogin.email, demoLogin.password);
    await continueButton(page).click();
    await expect(continueButton(page)).toBeVisible();
    // Matches toasts of either kind, and a single expected text allows just one on the page.
    await expect(toasts(page)).toHaveText('Não foi possível entrar.');
  });
});

test.describe('demo login', () => {
  test('greets by first name, opens the home frame for good, and logs secrets masked', async ({ page }) => {
    const consoleLines: string[] = [];
    // Attached before the app is opened, so the search for leaked secrets covers the start as
    // well.
    page.on('console', (message) => consoleLines.push(message.text()));
    await openLogin(page);
    await fillLogin(page, demoLogin.email, demoLogin.password);
    // Both waits are set up before the click. If they came after it, a quick answer could be
    // missed.
    const [request, response] = await Promise.all([
      page.waitForRequest('**/api/gestao/v1/login'),
      page.waitForResponse('**/api/gestao/v1/login'),
      continueButton(page).click(),
    ]);
    const answer = (await response.json()) as { access_token: string; user: { first_name: string } };

    await expect(page.locator('[data-toast-kind=success]')).toHaveText(`Bem-vindo ${answer.user.first_name}`);
    await expect.poll(() => rootStack(page)).toEqual(['/home']);

    // The form is sent as multipart: the name, an empty line, then the value up to the next line
    // end. A body with name="onesignal_id", an empty line and abc gives abc; with no body the
    // result is undefined and the next check fails.
    const deviceId = /name="onesignal_id"\r\n\r\n([^\r]*)\r\n/.exec(request.postData() ?? '')?.[1];
    expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
    const recorded = await recordedRequests('login');
    // The id is looked for among all recorded logins, so entries from other logins do no harm.
    expect(recorded.some((r) => (r.body as Record<string, unknown>).onesignal_id === deviceId)).toBe(true);

    const requestLog = consoleLines.find((line) => line.includes('request body') && line.includes('onesignal_id'));
    const answerLog = consoleLines.find((line) => line.includes('response body') && line.includes('access_token'));
    expect(requestLog).toContain('"password":"***"');
    expect(answerLog).toContain('"access_token":"***"');
    // Comparing with an empty list prints the offending lines when the check fails.
    expect(consoleLines.filter((line) => line.includes(demoLogin.password) || line.includes(answer.access_token))).toEqual([]);

    await pressBack(page);
    await nextFrames(page);
    expect(await rootStack(page)).toEqual(['/home']);
    // Unlike on the carousel, back at the only entry must not leave the app here.
    expect(await page.evaluate(() => document.documentElement.dataset.appExited)).toBeUndefined();

    await page.reload();
    // The session has been stored, so a fresh start puts the home frame above the splash.
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
  });

  test('an opened announcement notification writes its id to the console and opens nothing', async ({ page }) => {
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await openLogin(page);
    await fillLogin(page, demoLogin.email, demoLogin.password);
    await continueButton(page).click();
    await expect.poll(() => rootStack(page)).toEqual(['/home']);

    // Handled in order: once 42 is written, 7 has had its turn.
    await openNotification(page, { url: 'activities_shares', announcement_id: 7 });
    await openNotification(page, { url: 'announcement_detail', announcement_id: 42 });
    // The whole line must be the id, so longer log lines that happen to contain 42 are not
    // counted.
    await expect.poll(() => consoleLines.filter((line) => line === '42')).toHaveLength(1);
    expect(consoleLines).not.toContain('7');
    expect(await rootStack(page)).toEqual(['/home']);
  });
});
