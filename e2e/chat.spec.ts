import type { Page } from '@playwright/test';
import { Broker, bubble, chatPage, OwnStandIns, openChat, roomSeen, routeChatSocket } from './support/chat';
import { expect, pressBack, rootStack, test, urls } from './support/test';
import { expectAccessible } from './support/axe';

// The smallest valid PNG.
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64');

const conversation = (page: Page) => chatPage(page).locator('[data-chat-conversation]');
const field = (page: Page) => chatPage(page).getByRole('textbox', { name: 'Mensagem' });
const connecting = (page: Page) => chatPage(page).getByText('Conectando ao servidor de mensagens....', { exact: true });
const failToast = (page: Page) => page.locator('[data-toast-kind=fail]');
const live = (page: Page) => chatPage(page).locator('[data-chat-status="success"][data-chat-connected="true"]');

async function send(page: Page, text: string) {
  await field(page).fill(text);
  await chatPage(page).getByRole('button', { name: 'Enviar' }).click();
}

test.describe('proposal chat', () => {
  test('history, live messages both ways and read marks both ways', async ({ page }) => {
    const broker = await Broker.join(2);
    await openChat(page, 2);
    await expect(live(page)).toBeVisible();
    await expect(conversation(page)).toHaveAttribute('data-message-count', String(broker.history.length));
    const last = broker.history.at(-1)!;
    await expect(chatPage(page).locator(`.chat-bubble[data-message-id="${last.id}"]`)).toBeInViewport();
    expect(await chatPage(page).locator('.chat-bubble').count()).toBeLessThan(30);
    await expect(chatPage(page).locator('ion-title')).toHaveText('Propostas / Reservas');

    broker.send('Bom dia, o cliente confirmou a visita');
    const fromBroker = await broker.received('Bom dia, o cliente confirmou a visita');
    await expect(bubble(page, 'Bom dia, o cliente confirmou a visita')).toHaveAttribute('data-own', 'false');
    await expect.poll(() => broker.reads.map((m) => [m.id, m.hasRead])).toContainEqual([fromBroker.id, 1]);

    await send(page, 'Perfeito, obrigado');
    await expect(field(page)).toHaveValue('');
    const own = await broker.received('Perfeito, obrigado');
    const ownBubble = bubble(page, 'Perfeito, obrigado');
    await expect(ownBubble).toHaveAttribute('data-own', 'true');
    await expect(ownBubble).toHaveAttribute('data-read', 'false');
    broker.read(own.id as number);
    await expect(ownBubble).toHaveAttribute('data-read', 'true');
    await expect(ownBubble.getByRole('img', { name: 'Lida' })).toBeVisible();

    await page.waitForTimeout(400);
    await page.screenshot({ path: 'docs/screens/chat.png', scale: 'css' });
    await expectAccessible(page, 'the chat with its history');

    // Reading further up: a broker message leaves the view where it is, one's own brings the end back.
    await conversation(page).evaluate((el) => el.scrollTo({ top: 0 }));
    const first = chatPage(page).locator(`.chat-bubble[data-message-id="${broker.history[0].id}"]`);
    await expect(first).toBeInViewport();
    broker.send('Mais uma coisa');
    await broker.received('Mais uma coisa');
    await expect(conversation(page)).toHaveAttribute('data-message-count', String(broker.history.length + 3));
    await expect(bubble(page, 'Mais uma coisa')).toHaveCount(0);
    await expect(first).toBeInViewport();
    await send(page, 'Pode falar');
    await expect(bubble(page, 'Pode falar')).toBeInViewport();
    broker.leave();
  });

  test('an image from the gallery reaches the conversation, and the button is ready again', async ({ page }) => {
    const broker = await Broker.join(5);
    await openChat(page, 5);
    await expect(live(page)).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await chatPage(page).getByRole('button', { name: 'Anexar imagem' }).click();
    await (await chooser).setFiles({ name: 'planta.png', mimeType: 'image/png', buffer: TINY_PNG });

    await expect.poll(() => broker.created.some((m) => typeof m.url_file === 'string')).toBe(true);
    const file = broker.created.find((m) => typeof m.url_file === 'string')!;
    const attachment = chatPage(page).locator(`.chat-bubble[data-message-id="${file.id}"]`);
    await expect(attachment.getByRole('button', { name: /^Abrir anexo/ })).toBeVisible();
    await expect(attachment.locator('.chat-bubble__file')).toBeVisible();
    await expect(chatPage(page).locator('[data-sending-file="false"]')).toBeVisible();

    const opened = page.waitForEvent('popup');
    await attachment.getByRole('button', { name: /^Abrir anexo/ }).click();
    expect((await opened).url()).toBe(file.url_file);
    broker.leave();
  });

  test('a failed upload says why and gives the button back; the next tap uploads', async ({ page }) => {
    const broker = await Broker.join(7);
    await openChat(page, 7);
    await expect(live(page)).toBeVisible();
    await page.route(`${urls.chat}/upload**`, (route) => route.abort('connectionrefused'));
    const attach = chatPage(page).getByRole('button', { name: 'Anexar imagem' });
    let chooser = page.waitForEvent('filechooser');
    await attach.click();
    await (await chooser).setFiles({ name: 'planta.png', mimeType: 'image/png', buffer: TINY_PNG });
    await expect(failToast(page)).toHaveText(/Sem conexão com o servidor\./);
    await expect(chatPage(page).locator('[data-sending-file="false"]')).toBeVisible();

    await page.unroute(`${urls.chat}/upload**`);
    chooser = page.waitForEvent('filechooser');
    await attach.click();
    await (await chooser).setFiles({ name: 'planta.png', mimeType: 'image/png', buffer: TINY_PNG });
    await expect.poll(() => broker.created.some((m) => typeof m.url_file === 'string')).toBe(true);
    broker.leave();
  });

  test('a failed profile says why and is asked again, then the room opens', async ({ page }) => {
    let refuse = true;
    await openChat(page, 8, undefined, async () => {
      await page.route(`${urls.api}profile`, (route) => {
        if (!refuse) return route.fallback();
        refuse = false;
        return route.abort('connectionrefused');
      });
    });
    await expect(failToast(page)).toHaveText(/Sem conexão com o servidor\./);
    await expect(chatPage(page).locator('[data-chat-status="initial"]')).toBeVisible();
    await expect(live(page)).toBeVisible();
  });

  test('a long conversation read slowly from its end to its start and back never shows a blank view', async ({ page }) => {
    // A room of this test's own, made long by its broker.
    const broker = await Broker.join(10);
    for (let i = 1; i <= 150; i++) broker.send(`Mensagem ${i} de uma conversa longa`);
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
            el.scrollTop += by;
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                resolve({ drawn: !!document.elementFromPoint(x, y)?.closest('.chat__slot'), top: el.scrollTop, end: el.scrollHeight - el.clientHeight }),
              ),
            );
          }),
        [dy, middle.x, middle.y] as const,
      );
    for (let at = await step(-250); at.top > 0; at = await step(-250)) expect(at.drawn).toBe(true);
    await expect(chatPage(page).locator('.chat__slot').first().locator('.chat-bubble')).toBeInViewport();
    for (let at = await step(250); at.top < at.end; at = await step(250)) expect(at.drawn).toBe(true);
    await expect(bubble(page, 'Mensagem 150 de uma conversa longa')).toBeInViewport();
  });

  test('leaving the page closes the socket, as the stand-in sees', async ({ page }) => {
    const before = await roomSeen(6);
    await openChat(page, 6);
    await expect(live(page)).toBeVisible();
    await expect.poll(async () => (await roomSeen(6)).sockets).toBe(before.sockets + 1);
    await pressBack(page);
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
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
    const socketRoute = await routeChatSocket(page, own);
    await openChat(page, 3, own);
    await expect(live(page)).toBeVisible();
    const first = await Broker.join(3, own);
    first.send('Antes da queda');
    await expect(bubble(page, 'Antes da queda')).toBeVisible();
    await field(page).fill('rascunho guardado');
    expect((await roomSeen(3, own)).staffJoins).toBe(1);

    await socketRoute.block();
    await own.stop();
    await expect(connecting(page)).toBeVisible();
    await expect(field(page)).toHaveCount(0);
    await page.screenshot({ path: 'docs/screens/chat_connecting.png', scale: 'css' });

    await own.start();
    const second = await Broker.join(3, own);
    second.send('Enquanto caiu 1');
    second.send('Enquanto caiu 2');
    await second.received('Enquanto caiu 2');
    await socketRoute.unblock();

    await expect(live(page)).toBeVisible({ timeout: 20_000 });
    for (const text of ['Antes da queda', 'Enquanto caiu 1', 'Enquanto caiu 2']) await expect(bubble(page, text)).toHaveCount(1);
    await expect(field(page)).toHaveValue('rascunho guardado');
    const count = Number(await conversation(page).getAttribute('data-message-count'));
    expect(count).toBe(second.history.length + 2);
    const ids = await conversation(page).locator('.chat-bubble').evaluateAll((els) => els.map((el) => el.getAttribute('data-message-id')));
    expect(new Set(ids).size).toBe(ids.length);
    await page.waitForTimeout(1000);
    expect((await roomSeen(3, own)).staffJoins).toBe(1);
    second.leave();
  });
});
