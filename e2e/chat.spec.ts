import type { Page } from '@playwright/test';
import { apiAnswer, Broker, bubble, chatPage, login, OwnStandIns, openChat, pinchOut, roomSeen, routeChatSocket, sharedStandIns, uploadToRoom } from './support/chat';
import { expect, pressBack, rootStack, test, urls } from './support/test';
import { expectAccessible } from './support/axe';
import { barEntry, reportCard } from './support/home';
import { readmeScreen } from './support/readme_screens';
import { atRest } from './support/at_rest';

// The smallest valid PNG.
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64');

const conversation = (page: Page) => chatPage(page).locator('[data-chat-conversation]');
const field = (page: Page) => chatPage(page).getByRole('textbox', { name: 'Mensagem' });
const connecting = (page: Page) => chatPage(page).getByText('Conectando ao servidor de mensagens....', { exact: true });
const failToast = (page: Page) => page.locator('[data-toast-kind=fail]');
/**
 * Both attributes must sit on one element, so a room whose history has loaded but whose socket is
 * down does not count as live. Tests wait for this before they send or cut anything.
 */
const live = (page: Page) => chatPage(page).locator('[data-chat-status="success"][data-chat-connected="true"]');
/**
 * `and` keeps an element only if it matches both locators, so the pending mark must be on the
 * bubble itself, not on something around it.
 */
const pendingBubble = (page: Page, text: string) => bubble(page, text).and(chatPage(page).locator('[data-pending]'));
const failedBubble = (page: Page, text: string) => bubble(page, text).and(chatPage(page).locator('[data-failed]'));
/**
 * The name is matched by its start because the unread state follows it, as in "Chat, nenhuma
 * mensagem não lida".
 */
const chatButton = (page: Page, proposalId: number) => page.locator(`.proposal-card[data-proposal-id="${proposalId}"]`).getByRole('button', { name: /^Chat/ });

async function send(page: Page, text: string) {
  await field(page).fill(text);
  await chatPage(page).getByRole('button', { name: 'Enviar' }).click();
}

/** Attaches a picture from the gallery; gives back the message the broker saw and its bubble. */
async function attachPicture(page: Page, broker: Broker) {
  // The wait is started before the click and awaited after it; begun later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await chatPage(page).getByRole('button', { name: 'Anexar imagem' }).click();
  await (await chooser).setFiles({ name: 'planta.png', mimeType: 'image/png', buffer: TINY_PNG });
  await expect.poll(() => broker.created.some((m) => typeof m.url_file === 'string')).toBe(true);
  // Takes the first message with a file, so it gives the new picture only if this broker has
  // recorded no earlier upload. The poll above has already proved that one exists, hence the
  // non-null assertion.
  const file = broker.created.find((m) => typeof m.url_file === 'string')!;
  return { file, attachment: chatPage(page).locator(`.chat-bubble[data-message-id="${file.id}"]`) };
}

test.describe('proposal chat', () => {
  test('history, live messages both ways and read marks both ways', async ({ page }) => {
    // Joined before the page opens, so `broker.history` is the room as it stood at the start. It
    // serves as the baseline for the message counts below and does not grow with later messages.
    const broker = await Broker.join(2);
    const session = await openChat(page, 2);
    await expect(live(page)).toBeVisible();
    // The expected header is built from the API's own answer for the proposal, so the test does
    // not hard-code the sender, subject or enterprise.
    const detail = await apiAnswer(sharedStandIns, session, 'proposals/detail', { proposal_id: '2' });
    const sender = detail.user as { first_name: string; last_name: string };
    const header = chatPage(page).locator('[data-chat-header]');
    await expect(header.locator('.chat-header__broker')).toHaveText(`${sender.first_name} ${sender.last_name}`);
    await expect(header.locator('.chat-header__about')).toHaveText(`${detail.subject} · ${(detail.enterprise as { name: string }).name}`);
    await expect(conversation(page)).toHaveAttribute('data-message-count', String(broker.history.length));
    const last = broker.history.at(-1)!;
    await expect(chatPage(page).locator(`.chat-bubble[data-message-id="${last.id}"]`)).toBeInViewport();
    // The attribute above counts the whole history, while the page draws just a part of it.
    // `count()` does not retry, so it comes after the waits that let the list settle.
    expect(await chatPage(page).locator('.chat-bubble').count()).toBeLessThan(30);
    await expect(chatPage(page).locator('ion-title')).toHaveText('Propostas / Reservas');

    broker.send('Bom dia, o cliente confirmou a visita');
    const fromBroker = await broker.received('Bom dia, o cliente confirmou a visita');
    await expect(bubble(page, 'Bom dia, o cliente confirmou a visita')).toHaveAttribute('data-own', 'false');
    // Compared as pairs of id and flag: some other message being marked as read, or this one with
    // another flag, would not satisfy the poll.
    await expect.poll(() => broker.reads.map((m) => [m.id, m.hasRead])).toContainEqual([fromBroker.id, 1]);

    await send(page, 'Perfeito, obrigado');
    await expect(field(page)).toHaveValue('');
    const own = await broker.received('Perfeito, obrigado');
    const ownBubble = bubble(page, 'Perfeito, obrigado');
    await expect(ownBubble).toHaveAttribute('data-own', 'true');
    await expect(ownBubble).toHaveAttribute('data-read', 'false');
    // Sent only after the bubble was seen unread, so the change to read can be put down to this
    // call.
    broker.read(own.id as number);
    await expect(ownBubble).toHaveAttribute('data-read', 'true');
    await expect(ownBubble.getByRole('img', { name: 'Lida' })).toBeVisible();

    await atRest(page);
    await readmeScreen(page, 'chat');
    await expectAccessible(page, 'the chat with its history');

    // Reading further up: a broker message leaves the view where it is, one's own brings the end back.
    const first = chatPage(page).locator(`.chat-bubble[data-message-id="${broker.history[0].id}"]`);
    // Older messages join as the view nears the oldest given, so the start is reached by going up again.
    await expect(async () => {
      // Scrolls again on every attempt, because older messages joining above can push the start
      // out of reach. The short 1000 ms wait ends a failed attempt early so that the next scroll
      // comes soon.
      await conversation(page).evaluate((el) => el.scrollTo({ top: 0 }));
      await expect(first).toBeInViewport({ timeout: 1000 });
    }).toPass();
    broker.send('Mais uma coisa');
    await broker.received('Mais uma coisa');
    // Three messages were added since the join: two from the broker and one of the page's own. A
    // history of 120, for instance, gives 123.
    await expect(conversation(page)).toHaveAttribute('data-message-count', String(broker.history.length + 3));
    // The count has already risen, so the message has arrived; zero bubbles means it is merely not
    // drawn while the view stays at the start. Without the wait above, this would also pass before
    // arrival.
    await expect(bubble(page, 'Mais uma coisa')).toHaveCount(0);
    await expect(first).toBeInViewport();
    await send(page, 'Pode falar');
    await expect(bubble(page, 'Pode falar')).toBeInViewport();
    broker.leave();
  });

  test('an image from the gallery shows as a thumbnail that opens full screen and zooms; other files open outside', async ({ page }) => {
    const broker = await Broker.join(5);
    const session = await openChat(page, 5);
    await expect(live(page)).toBeVisible();
    const { file, attachment } = await attachPicture(page, broker);
    const open = attachment.getByRole('button', { name: `Abrir imagem. Você. ${file.createdAt}. Enviada` });
    await expect(open).toBeVisible();
    await expect(attachment.locator('[data-thumbnail="shown"] img')).toBeVisible();
    await expect(attachment.locator('.chat-bubble__file')).toHaveCount(0);
    await expect(chatPage(page).locator('[data-sending-file="false"]')).toBeVisible();

    await open.click();
    const viewer = page.getByRole('dialog', { name: `Imagem enviada por você em ${file.createdAt}` });
    await expect(viewer.locator('img')).toBeVisible();
    await expectAccessible(page, 'an image attachment full screen');
    await pinchOut(page, viewer, 80);
    await expect.poll(async () => Number(await viewer.locator('[data-zoom]').getAttribute('data-zoom'))).toBeGreaterThan(1.5);
    // Back must close the viewer alone; the stack checked next still ends in the chat.
    await pressBack(page);
    await expect(viewer).toHaveCount(0);
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home', '/chat']);

    // Puts the file in the room with the page's own session instead of the gallery button, which
    // is why its label below also says "Você".
    await uploadToRoom(sharedStandIns, session, 5, { name: 'contrato.pdf', type: 'application/pdf', bytes: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await expect.poll(() => broker.created.some((m) => typeof m.url_file === 'string' && m.url_file.endsWith('.pdf'))).toBe(true);
    // The picture sent earlier has a `url_file` too, so the ending is what tells the two apart.
    const pdf = broker.created.find((m) => typeof m.url_file === 'string' && m.url_file.endsWith('.pdf'))!;
    const document = chatPage(page).locator(`.chat-bubble[data-message-id="${pdf.id}"]`);
    await expect(document.locator('.chat-bubble__file')).toBeVisible();
    const opened = page.waitForEvent('popup');
    await document.getByRole('button', { name: `Abrir anexo. Você. ${pdf.createdAt}. Enviada` }).click();
    expect((await opened).url()).toBe(pdf.url_file);
    broker.leave();
  });

  test('an image that cannot be loaded shows its failure mark in the bubble and in the full view', async ({ page }) => {
    const broker = await Broker.join(12);
    await openChat(page, 12);
    await expect(live(page)).toBeVisible();
    // Set before the upload, so the thumbnail's first load already fails. The pattern covers the
    // stored picture's address, not the upload request, which must still succeed.
    await page.route(/\/media\/[^/]+\.png$/, (route) => route.abort('connectionrefused'));
    const { attachment } = await attachPicture(page, broker);
    await expect(attachment.locator('[data-thumbnail="failed"]')).toContainText('Imagem indisponível');
    await expectAccessible(page, 'a bubble whose picture could not be loaded');
    await attachment.getByRole('button', { name: /^Abrir imagem/ }).click();
    await expect(page.getByRole('dialog').getByRole('status')).toHaveText('Imagem indisponível');
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    broker.leave();
  });

  test('a text over the server\'s limit stays in the field with its count and the reason; blanks are not sent', async ({ page }) => {
    const broker = await Broker.join(11);
    await openChat(page, 11);
    await expect(live(page)).toBeVisible();
    // One character above the limit of 5000, the smallest length that must be refused.
    const long = 'a'.repeat(5001);
    await send(page, long);
    await expect(field(page)).toHaveValue(long);
    await expect(chatPage(page).getByRole('alert')).toHaveText('A mensagem passa do limite de 5000 caracteres. Encurte o texto para enviar.');
    await expect(chatPage(page).locator('.chat-input-bar__count')).toHaveText('5001/5000');
    await expectAccessible(page, 'the chat with a text over the limit');
    // `fill` replaces the long text, so this tries a message of three blanks; their staying in the
    // field shows that the send was not taken.
    await send(page, '   ');
    await expect(field(page)).toHaveValue('   ');
    await send(page, 'Agora sim');
    await expect(field(page)).toHaveValue('');
    await expect(chatPage(page).locator('[data-length-limit]')).toHaveCount(0);
    await broker.received('Agora sim');
    // Checked after the valid message has reached the broker, so a long or blank one sent earlier
    // would be expected in the list by now. Comparing the whole list also rules out duplicates.
    expect(broker.created.map((m) => m.message)).toEqual(['Agora sim']);
    broker.leave();
  });

  test('a failed upload says why and gives the button back; the next tap uploads', async ({ page }) => {
    const broker = await Broker.join(7);
    await openChat(page, 7);
    await expect(live(page)).toBeVisible();
    // The trailing `**` lets the pattern match whatever follows the path, such as a query. The
    // same string is needed later to remove the route.
    await page.route(`${urls.chat}/upload**`, (route) => route.abort('connectionrefused'));
    const attach = chatPage(page).getByRole('button', { name: 'Anexar imagem' });
    let chooser = page.waitForEvent('filechooser');
    await attach.click();
    await (await chooser).setFiles({ name: 'planta.png', mimeType: 'image/png', buffer: TINY_PNG });
    await expect(failToast(page)).toHaveText(/Sem conexão com o servidor\./);
    // Waits until the upload is no longer marked as running, so that the second tap meets a button
    // ready for use.
    await expect(chatPage(page).locator('[data-sending-file="false"]')).toBeVisible();

    await page.unroute(`${urls.chat}/upload**`);
    // A file chooser wait resolves once, so the second tap needs a new one.
    chooser = page.waitForEvent('filechooser');
    await attach.click();
    await (await chooser).setFiles({ name: 'planta.png', mimeType: 'image/png', buffer: TINY_PNG });
    await expect.poll(() => broker.created.some((m) => typeof m.url_file === 'string')).toBe(true);
    broker.leave();
  });

  test('a failed profile says why and is asked again, then the room opens', async ({ page }) => {
    // Makes just the first profile request fail: the handler clears the flag before aborting, and
    // later requests fall through to any route registered earlier, or to the network.
    let refuse = true;
    await openChat(page, 8, undefined, async () => {
      await page.route(`${urls.api}profile`, (route) => {
        if (!refuse) return route.fallback();
        refuse = false;
        return route.abort('connectionrefused');
      });
    });
    await expect(failToast(page)).toHaveText(/Sem conexão com o servidor\./);
    // The room is expected to stay in its initial state after the failure and to become live with
    // no tap from the test, so the app itself must repeat the request.
    await expect(chatPage(page).locator('[data-chat-status="initial"]')).toBeVisible();
    await expect(live(page)).toBeVisible();
  });

  test('a long conversation read slowly from its end to its start and back never shows a blank view', async ({ page }) => {
    // A room of this test's own, made long by its broker.
    const broker = await Broker.join(10);
    for (let i = 1; i <= 150; i++) broker.send(`Mensagem ${i} de uma conversa longa`);
    // Waits for the last of the 150 before leaving, so the room is already long when the page
    // opens it.
    await broker.received('Mensagem 150 de uma conversa longa');
    broker.leave();
    await openChat(page, 10);
    await expect(live(page)).toBeVisible();
    const box = (await conversation(page).boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    /** Moves the view by `dy` and tells, a frame later, whether a drawn message lies under its middle. */
    const step = (dy: number) =>
      conversation(page).evaluate(
        (el, [by, x, y]) =>
          new Promise<{ drawn: boolean; top: number; end: number }>((resolve) => {
            // Two nested animation frames let the frame that follows the scroll be drawn before
            // the middle is probed; checking at once could look at rows from before the scroll.
            // `top` and `end` are read at the same moment, as the list's height may change while
            // rows are drawn.
            el.scrollTop += by;
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                resolve({ drawn: !!document.elementFromPoint(x, y)?.closest('.chat__slot'), top: el.scrollTop, end: el.scrollHeight - el.clientHeight }),
              ),
            );
          }),
        [dy, middle.x, middle.y] as const,
      );
    // The browser stops `scrollTop` at 0, which ends the loop. With a stable height, a view at 600
    // goes to 350, 100 and 0; the first two are checked in the body, and the last by the line
    // below.
    for (let at = await step(-250); at.top > 0; at = await step(-250)) expect(at.drawn).toBe(true);
    await expect(chatPage(page).locator('.chat__slot').first().locator('.chat-bubble')).toBeInViewport();
    // `at.end` comes fresh from every step, so the loop follows the list if its height changes on
    // the way down.
    for (let at = await step(250); at.top < at.end; at = await step(250)) expect(at.drawn).toBe(true);
    await expect(bubble(page, 'Mensagem 150 de uma conversa longa')).toBeInViewport();
  });

  test('a session the chat server ends leads to the login with the session-ended toast, and no socket is asked again', async ({ page }) => {
    const session = await openChat(page, 4);
    await expect(live(page)).toBeVisible();
    // The list's own route would ask the stand-in with the ended session when the list reloads.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // Sent from the test process, not from the page, so the app learns that its session ended from
    // the server alone.
    await fetch(`${urls.apiOrigin}/__test/revoke-sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: session.token }),
    });
    await expect(failToast(page)).toHaveText('Sua sessão terminou. Entre novamente.');
    await expect.poll(() => rootStack(page)).toEqual(['/auth']);
    await expect(page.locator('[data-route="/auth"] [data-page=welcome]')).toBeVisible();
    await expectAccessible(page, 'the welcome screen after the chat session ended');
    // No broker joins this room, so zero means the page's socket is gone and no new one has taken
    // its place.
    await expect.poll(async () => (await roomSeen(4)).sockets).toBe(0);
  });

  test('leaving the page closes the socket, as the stand-in sees', async ({ page }) => {
    const before = await roomSeen(6);
    await openChat(page, 6);
    await expect(live(page)).toBeVisible();
    await expect.poll(async () => (await roomSeen(6)).sockets).toBe(before.sockets + 1);
    await pressBack(page);
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    // Polled because the server may notice the closing a little after the page has gone back.
    await expect.poll(async () => (await roomSeen(6)).sockets).toBe(before.sockets);
  });
});

test.describe('proposal chat across a restart of the chat stand-in', () => {
  let own: OwnStandIns;
  test.beforeEach(async () => {
    own = await OwnStandIns.start();
  });
  test.afterEach(async () => {
    await own.dispose();
  });

  test('shows the connecting text, joins once again, and shows what was sent meanwhile exactly once', async ({ page }) => {
    // Routed before the page opens, so the socket can be held back later through this handle.
    const socketRoute = await routeChatSocket(page, own);
    await openChat(page, 3, own);
    await expect(live(page)).toBeVisible();
    const first = await Broker.join(3, own);
    first.send('Antes da queda');
    await expect(bubble(page, 'Antes da queda')).toBeVisible();
    // An unsent draft, checked during the outage and again after the reconnect, to show that
    // neither clears the field.
    await field(page).fill('rascunho guardado');
    expect((await roomSeen(3, own)).staffJoins).toBe(1);

    // The block outlasts the restart below: the server comes back while the page is still shut
    // out, which lets the broker write messages the page cannot receive live.
    await socketRoute.block();
    await own.stop();
    await expect(connecting(page)).toBeVisible();
    await expect(field(page)).toHaveValue('rascunho guardado');
    await readmeScreen(page, 'chat_connecting');

    await own.start();
    const second = await Broker.join(3, own);
    second.send('Enquanto caiu 1');
    second.send('Enquanto caiu 2');
    await second.received('Enquanto caiu 2');
    // Lifted only after the last message is confirmed, so both are already in the room when the
    // page rejoins.
    await socketRoute.unblock();

    await expect(live(page)).toBeVisible({ timeout: 20_000 });
    for (const text of ['Antes da queda', 'Enquanto caiu 1', 'Enquanto caiu 2']) await expect(bubble(page, text)).toHaveCount(1);
    await expect(field(page)).toHaveValue('rascunho guardado');
    const count = Number(await conversation(page).getAttribute('data-message-count'));
    // The second broker's history was taken at its join, before its own two messages, hence the 2.
    // A message merged twice on reconnect would make the page's count higher.
    expect(count).toBe(second.history.length + 2);
    const ids = await conversation(page).locator('.chat-bubble').evaluateAll((els) => els.map((el) => el.getAttribute('data-message-id')));
    // A set drops repeated values, so equal sizes mean that no id is drawn twice.
    expect(new Set(ids).size).toBe(ids.length);
    // Joined once: the history that shows the messages came with that join.
    expect((await roomSeen(3, own)).staffJoins).toBe(1);
    second.leave();
  });

  test('a message sent while the server is away waits pending, turns "Não enviada" after the reconnect, survives leaving, and one tap sends it once', async ({ page }) => {
    const socketRoute = await routeChatSocket(page, own);
    await openChat(page, 3, own);
    await expect(live(page)).toBeVisible();
    await socketRoute.block();
    await own.stop();
    await expect(connecting(page)).toBeVisible();
    // The field empties although the server is away: the text moves into a pending bubble instead
    // of being refused.
    await send(page, 'Escrita sem servidor');
    await expect(field(page)).toHaveValue('');
    await expect(pendingBubble(page, 'Escrita sem servidor').getByRole('img', { name: 'Enviando' })).toBeVisible();

    await own.start();
    await socketRoute.unblock();
    await expect(live(page)).toBeVisible({ timeout: 20_000 });
    // The reconnect does not send the message by itself; it marks it as failed and leaves the
    // sending to a tap.
    await expect(failedBubble(page, 'Escrita sem servidor')).toContainText('Não enviada');
    await expectAccessible(page, 'the chat with a message not sent');

    await pressBack(page);
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    await chatButton(page, 3).click();
    await expect(live(page)).toBeVisible();
    const retry = failedBubble(page, 'Escrita sem servidor');
    await expect(retry).toContainText('Não enviada');

    // Joined only now, so its history shows what the server holds after the reconnect and before
    // the retry. The absence of the text proves that nothing was sent behind the user's back.
    const broker = await Broker.join(3, own);
    expect(broker.history.map((m) => m.message)).not.toContain('Escrita sem servidor');
    await retry.getByRole('button', { name: /Não enviada · toque para enviar$/ }).click();
    const sent = await broker.received('Escrita sem servidor');
    // Found by the id the server gave, because the `retry` locator stops matching once the failed
    // mark is gone.
    await expect(chatPage(page).locator(`.chat-bubble[data-message-id="${sent.id}"]`)).toHaveAttribute('data-own', 'true');
    await expect(conversation(page)).toHaveAttribute('data-pending-count', '0');
    await expect(bubble(page, 'Escrita sem servidor')).toHaveCount(1);

    // Opens the room once more, so that a leftover local copy beside the one from the history
    // would show up as a second bubble.
    await pressBack(page);
    await chatButton(page, 3).click();
    await expect(live(page)).toBeVisible();
    await expect(bubble(page, 'Escrita sem servidor')).toHaveCount(1);
    expect(broker.created.filter((m) => m.message === 'Escrita sem servidor')).toHaveLength(1);
    broker.leave();
  });

  test('opening a chat reads what the broker wrote: the card\'s badge and the unread counter fall', async ({ page }) => {
    await routeChatSocket(page, own);
    const session = await login(own);
    const unread = async () => (await apiAnswer(own, session, 'reports/unread-messages')).value as number;
    // Must be read before the room opens, since opening it is what lowers the counter.
    const before = await unread();
    const badge = page.locator('.proposal-card[data-proposal-id="2"] [data-unread-badge]');
    await openChat(page, 2, own, async () => {
      // The badge is capped: the room's 120 unread messages, the amount the counter falls by
      // below, show as "+99".
      await expect(badge).toHaveText('+99');
    });
    await expect(live(page)).toBeVisible();
    // If the total was 130, 10 must remain, so unread messages of other rooms have to stay
    // counted.
    await expect.poll(unread).toBe(before - 120);

    await pressBack(page);
    // The badge element stays on the card with no text; were it removed, this check would fail.
    await expect(badge).toHaveText('');
    await expect(chatButton(page, 2)).toHaveAccessibleName('Chat, nenhuma mensagem não lida');
    await barEntry(page, 'Relatórios').click();
    await expect(reportCard(page, 'Mensagens não lidas').locator('.report-card__number')).toHaveText(String(before - 120));
  });
});
