import type { Page } from '@playwright/test';
import { demoLogin, expect, pressBack, rootStack, test, urls } from './support/test';
import { barEntry, dashboardTab, reportCard } from './support/home';
import { demoEnterprises } from './support/demo';
import { listedEnterprise, saleCell } from './support/enterprises';

const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Every console line of the page, each argument as the console would print it. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** A pushed page, opened by `open`, given time to load and log, then left by back. */
async function visit(page: Page, route: string, open: () => Promise<void>) {
  await open();
  await expect.poll(() => rootStack(page)).toContain(route);
  await page.waitForLoadState('networkidle');
  // A back pressed while the page is still coming in may be taken by the transition: press it again.
  await expect
    .poll(async () => {
      if ((await rootStack(page)).includes(route)) await pressBack(page);
      return rootStack(page);
    }, { intervals: [500] })
    .not.toContain(route);
}

async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
}

test('a walk over every built screen with the request log on never shows a token, a password or an "access_token" value', async ({ page }) => {
  test.setTimeout(180_000);
  const lines = consoleOf(page);
  await page.goto(urls.app);
  await page.getByRole('button', { name: 'JÁ TENHO CADASTRO' }).click({ timeout: 10_000 });
  await page.getByLabel('Email').fill(demoLogin.email);
  await page.getByLabel('Senha').fill(demoLogin.password);
  const [response] = await Promise.all([page.waitForResponse('**/api/gestao/v1/login'), page.getByRole('button', { name: 'CONTINUAR' }).click()]);
  const token = ((await response.json()) as { access_token: string }).access_token;
  await expect.poll(() => rootStack(page)).toEqual(['/home']);
  await settle(page);

  // The overview and the lists behind its cards.
  for (const [card, route] of [
    ['Acessos Hoje', '/reports/detail-access'],
    ['Corretores com mais acessos - 30 dias', '/reports/access-per-broker'],
    ['Emp. Compartilhados 7 dias', '/reports/detail-shared'],
    ['Unidades disponíveis', '/enterprise/avaliable-units'],
    ['Unidades reservadas', '/enterprise/reserved-units'],
    ['Enviar notificação push', '/annoucement/create'],
  ] as const) {
    await visit(page, route, () => reportCard(page, card).click());
  }

  // The image story editor, from the overview's sheet.
  await visit(page, 'newStoryImage', async () => {
    await reportCard(page, 'Postar story').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-story-sheet]').getByRole('button', { name: 'Imagem' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(ONE_PIXEL_PNG, 'base64') });
  });
  // Leaving the editor comes back to the sheet, which covers the page until back closes it too.
  await pressBack(page);
  await expect(page.locator('[data-story-sheet]')).toHaveCount(0);

  // The other dashboard tabs, a story in the viewer, and an announcement's detail.
  await dashboardTab(page, 'Stories').click();
  await settle(page);
  const story = page.locator('.story-strip__item').first().getByRole('button', { name: /^Story/ });
  if (await story.isVisible()) await visit(page, 'storyViewer', () => story.click());
  await dashboardTab(page, 'Notificações').click();
  await settle(page);
  const announcement = page.locator('.announcement-entry__item').first();
  if (await announcement.isVisible()) await visit(page, '/annoucement/dit', () => announcement.click());

  // Proposals, a proposal's detail and its chat (the chat client logs too).
  await barEntry(page, 'Propostas/Reservas').click();
  const card = page.locator('.proposal-card').first();
  await expect(card).toBeVisible();
  await visit(page, '/proposal/detail', () => card.getByRole('button', { name: 'Ver detalhes' }).click());
  await visit(page, '/chat', () => card.locator('.proposal-card__chat').click());

  // The enterprises, a sale table and a saved cell.
  await barEntry(page, 'Empreendimentos').click();
  await expect(page.locator('.enterprise-entry').first()).toBeVisible();
  await visit(page, '/enterprise/sale-table', async () => {
    await (await listedEnterprise(page, demoEnterprises.consoleSave.name!)).locator('.enterprise-entry__units-button').click();
    const note = (await saleCell(page, 5, 'observacoes')).locator('input');
    await note.fill(`Console ${Date.now()}`);
    await expect(note).toHaveAttribute('data-save-state', 'saved', { timeout: 10_000 });
  });

  await barEntry(page, 'Oportunidades').click();
  await barEntry(page, 'Menu').click();
  await settle(page);

  // The log is on: requests were written, so the check below reads real lines.
  expect(lines.some((line) => line.includes('enterprises/save-column'))).toBe(true);
  const leaks = lines.filter(
    (line) =>
      line.includes(token) ||
      line.includes(demoLogin.password) ||
      /"access_token"\s*:\s*"(?!\*\*\*")/.test(line) ||
      /"token"\s*:\s*"(?!\*\*\*")/.test(line) ||
      /Bearer\s+(?!\*\*\*)[\w.-]/.test(line),
  );
  expect(leaks).toEqual([]);
});
