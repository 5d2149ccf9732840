import { execFileSync } from 'node:child_process';
import type { Locator, Page } from '@playwright/test';
import { atRest } from './support/at_rest';
import { dashboardTab, reportCard, watchApi } from './support/home';
import { keepSentForms, lastSentFields, lastSentFile } from './support/sent_forms';
import { expect, openSignedIn, overrideAnswer, pressBack, rootStack, test, urls } from './support/test';
import { expectAccessible } from './support/axe';
import { readmeScreen } from './support/readme_screens';

interface ListedStory {
  id: number;
  type: string;
  url: string;
  cover: string | null;
  access: { user: string; data: string; liked: boolean }[];
  comments: { user: string; data: string; comment: string }[];
}

// Other tests post stories meanwhile: a test finds its own by the very picture it sent, never by its place in the list.
// The file still runs in order, so the README's viewer picture is taken before these tests add theirs.
test.describe.configure({ mode: 'default' });

async function listStories(token: string): Promise<ListedStory[]> {
  const res = await fetch(`${urls.api}stories`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { stories: ListedStory[] }).stories;
}

const bytesAt = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

/** The listed image stories whose stored picture is exactly `bytes` (the stand-in keeps an upload as sent). */
async function storiesWithPicture(token: string, bytes: Buffer): Promise<ListedStory[]> {
  const images = (await listStories(token)).filter((s) => s.type === 'image');
  const same = await Promise.all(images.map(async (story) => (await bytesAt(story.url)).equals(bytes)));
  return images.filter((_, i) => same[i]);
}

/** The picture of the page's last story upload (the page keeps its forms: `keepSentForms`). */
const lastSentPicture = (page: Page) => lastSentFile(page, 'stories/upload', 'image');

/** A story the page's last upload made (the first, should the same picture have been posted more than once). */
async function storyPostedBy(page: Page, token: string): Promise<ListedStory> {
  const [story] = await storiesWithPicture(token, await lastSentPicture(page));
  expect(story, 'the story of the picture sent').toBeDefined();
  return story;
}

/**
 * A PNG picture of the given size, drawn by the browser: a soft gradient, or with `noise` random
 * pixels, which no encoder shrinks, so that its upload takes a while on a slow line.
 */
async function picture(page: Page, width: number, height: number, { noise = false } = {}): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h, noisy]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      if (noisy) {
        const pixels = context.createImageData(w, h);
        for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
        context.putImageData(pixels, 0, 0);
      } else {
        const gradient = context.createLinearGradient(0, 0, w, h);
        gradient.addColorStop(0, '#2e7d32');
        gradient.addColorStop(1, '#a5d6a7');
        context.fillStyle = gradient;
        context.fillRect(0, 0, w, h);
      }
      return canvas.toDataURL('image/png');
    },
    [width, height, noise] as const,
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Posts an image story of a picture no other has straight to the stand-in and gives back its id. */
async function postStory(page: Page, token: string): Promise<number> {
  const bytes = await picture(page, 90, 160, { noise: true });
  const form = new FormData();
  form.set('image', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'image.png');
  await fetch(`${urls.api}stories/upload`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  const [story] = await storiesWithPicture(token, bytes);
  return story.id;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Opens the stories tab and gives back the list the page was answered, as others may post meanwhile. */
async function openStories(page: Page): Promise<ListedStory[]> {
  await openSignedIn(page);
  const answer = page.waitForResponse((r) => r.url() === `${urls.api}stories` && r.request().method() === 'POST');
  await dashboardTab(page, 'Stories').click();
  const { stories } = (await (await answer).json()) as { stories: ListedStory[] };
  await expect(page.locator('[data-stories-list]')).toBeVisible();
  return stories;
}

const strip = (page: Page) => page.locator('.story-strip__item');

/** Taps a story in the strip, which plays it full screen, and closes the viewer: the story stays selected. */
async function selectStory(page: Page, index: number) {
  await strip(page).nth(index).getByRole('button', { name: /^Story/ }).click();
  await expect.poll(() => rootStack(page)).toEqual(['/', '/home', 'storyViewer']);
  await pressBack(page);
  await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
}
const tabs = (page: Page) => page.locator('ion-segment-button.stories__tab');
const toast = (page: Page, kind: 'success' | 'fail') => page.locator(`[data-toast-kind=${kind}]`);

/** Pulls the stories page down far enough to refresh it. */
async function pullToRefresh(page: Page) {
  await page.mouse.move(206, 300);
  await page.mouse.down();
  await page.mouse.move(206, 700, { steps: 25 });
  await page.mouse.up();
}

test.describe('viewer', () => {
  test('shows the strip with the first story selected, its views with likes and its comments', async ({ page }) => {
    const stories = await openStories(page);
    const withBoth = stories.findIndex((s) => s.access.length > 0 && s.comments.length > 0);
    expect(stories.length).toBeGreaterThan(1);
    expect(withBoth).toBeGreaterThanOrEqual(0);
    await expect(strip(page)).toHaveCount(stories.length);
    await expect(strip(page).first()).toHaveAttribute('data-selected', 'true');
    await expect(page.locator('.story-strip__thumb--selected')).toHaveCount(1);

    // Image stories show their picture, video stories their cover.
    for (const [index, story] of stories.entries()) {
      const picture = story.type === 'image' ? story.url : story.cover;
      await expect(strip(page).nth(index).locator('[data-remote-image]')).toHaveAttribute('data-remote-image', picture ?? '');
    }

    await selectStory(page, withBoth);
    const story = stories[withBoth];
    await expect(strip(page).nth(withBoth)).toHaveAttribute('data-selected', 'true');
    await expect(tabs(page).nth(0)).toHaveText(`${story.access.length} visualizações`);
    await expect(tabs(page).nth(1)).toHaveText(`${story.comments.length} comentários`);
    const views = page.locator('[data-story-access]');
    await expect(views).toHaveCount(story.access.length);
    for (const [index, view] of story.access.entries()) {
      await expect(views.nth(index)).toContainText(view.user);
      await expect(views.nth(index)).toContainText(view.data);
      await expect(views.nth(index).locator('[data-liked]')).toHaveCount(view.liked ? 1 : 0);
    }
    await atRest(page);
    await readmeScreen(page, 'stories_viewer');
    await expectAccessible(page, 'the stories viewer');

    await tabs(page).nth(1).click();
    const comments = page.locator('[data-story-comment]');
    await expect(comments).toHaveCount(story.comments.length);
    await expect(comments.first()).toContainText(story.comments[0].comment);
    await expect(comments.first()).toContainText(story.comments[0].user);

    // Another story brings the views tab back.
    await selectStory(page, withBoth === 0 ? 1 : 0);
    await expect(tabs(page).nth(0)).toHaveClass(/segment-button-checked/);
    await expect(page.locator('[data-story-comment]')).toHaveCount(0);
  });

  test('"Não" keeps the story; "Sim" deletes it by "story_id" and the reload no longer lists it', async ({ page }) => {
    const session = await openSignedIn(page);
    const id = await postStory(page, session.token);
    await dashboardTab(page, 'Stories').click();
    const item = page.locator(`[data-story-item="${id}"]`);
    await expect(item).toBeVisible();
    const alert = page.locator('ion-alert.stories__remove-alert');

    await item.getByRole('button', { name: /^Remover story/ }).click();
    await expect(alert).toContainText('Você realmente deseja remover o story?');
    await expectAccessible(page, 'the story removal dialog');
    await alert.getByRole('button', { name: 'Não' }).click();
    await expect(alert).toBeHidden();
    expect((await listStories(session.token)).map((s) => s.id)).toContain(id);

    const deletion = page.waitForRequest(`${urls.api}stories/delete`);
    await item.getByRole('button', { name: /^Remover story/ }).click();
    await alert.getByRole('button', { name: 'Sim' }).click();
    expect((await deletion).postDataJSON()).toEqual({ story_id: id });
    await expect(item).toHaveCount(0);
    await expect(page.locator('[data-stories-list]')).toBeVisible();
    expect((await listStories(session.token)).map((s) => s.id)).not.toContain(id);
  });

  test('a refused deletion shows the server\'s words and the reload still lists the story', async ({ page }) => {
    const session = await openSignedIn(page);
    const id = await postStory(page, session.token);
    await dashboardTab(page, 'Stories').click();
    const item = page.locator(`[data-story-item="${id}"]`);
    await overrideAnswer('stories/delete', { status: false, msg: 'Story em destaque não pode ser removido.' }, { times: 1, page });
    await item.getByRole('button', { name: /^Remover story/ }).click();
    await page.locator('ion-alert.stories__remove-alert').getByRole('button', { name: 'Sim' }).click();
    await expect(toast(page, 'fail')).toContainText('Story em destaque não pode ser removido.');
    await expect(item).toBeVisible();
  });

  test('a failed load shows the failure toast, keeps the page pullable, and a pull loads the stories', async ({ page }) => {
    await openSignedIn(page);
    await overrideAnswer('stories', { msg: 'Erro interno.' }, { status: 500, times: 1, page });
    await dashboardTab(page, 'Stories').click();
    await expect(toast(page, 'fail')).toContainText('Erro interno.');
    await expect(page.locator('[data-stories-failure] .load-failure__text')).toHaveText('Erro interno.');
    await expect(page.locator('ion-content.stories')).toHaveAttribute('data-stories-status', 'failure');
    await pullToRefresh(page);
    await expect(page.locator('[data-stories-list]')).toBeVisible();
  });

  test('a story with hundreds of views draws only the rows near the view, and scrolling reaches the last', async ({ page }) => {
    await openSignedIn(page);
    const access = Array.from({ length: 400 }, (_, i) => ({ user: `Corretor ${i + 1}`, data: '20/12/2026 10:00', liked: i % 2 === 0 }));
    await overrideAnswer('stories', { status: true, stories: [{ id: 1, type: 'image', url: '', access, comments: [] }] }, { times: 1, page });
    await dashboardTab(page, 'Stories').click();
    await expect(tabs(page).nth(0)).toHaveText('400 visualizações');
    await expect(tabs(page).nth(1)).toHaveText('0 comentários');
    const drawn = await page.locator('[data-story-access]').count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
    await page.locator('ion-content.stories').evaluate(async (content) => {
      const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(page.locator('[data-story-access]', { hasText: 'Corretor 400' })).toBeVisible();
  });

  test('an empty answer shows "Nenhum story publicado." and no tab bar', async ({ page }) => {
    await openSignedIn(page);
    await overrideAnswer('stories', { status: true, stories: [] }, { times: 1, page });
    await dashboardTab(page, 'Stories').click();
    await expect(page.locator('[data-stories-message]')).toHaveText('Nenhum story publicado.');
    await expect(tabs(page)).toHaveCount(0);
  });
});

/** Opens one of the editor's tabs, listed in its drawer on a phone. */
async function editorTab(page: Page, name: string) {
  await page.getByTitle('Menu', { exact: true }).click();
  await page.locator('.FIE_tabs-drawer .FIE_tab', { hasText: name }).click();
}

async function openSheet(page: Page) {
  await reportCard(page, 'Postar story').click();
  const sheet = page.locator('[data-story-sheet]');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Picks a picture in the sheet and waits for the editor to stand ready on it, at `shown` when it says so. */
async function pickIntoEditor(page: Page, width = 800, height = 600, shown = { width, height }, buffer?: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-story-sheet]').getByRole('button', { name: 'Imagem' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: buffer ?? (await picture(page, width, height)) });
  await expect.poll(() => rootStack(page)).toEqual(['/', '/home', 'newStoryImage']);
  const editor = page.locator('[data-new-story-image]');
  await expect(editor.locator('.konvajs-content canvas').first()).toBeVisible();
  await expect(editor.getByText(`${shown.width} × ${shown.height} px`, { exact: false })).toBeVisible();
  return editor;
}

/** Draws a text box on the picture, opens it with a double tap and types `words` over its "Texto". */
async function typeText(page: Page, editor: Locator, words: string) {
  await editorTab(page, 'Desenhar');
  await editor.locator('.FIE_text-tool-button').click();
  const box = (await editor.locator('.konvajs-content').first().boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.4);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.5, { steps: 8 });
  await page.mouse.up();
  // The new box is selected a moment later; the double tap acts on the selection.
  await expect.poll(() => selectedNodes(page)).toBe(1);
  await page.mouse.dblclick(box.x + box.width * 0.4, box.y + box.height * 0.45);
  const field = editor.locator('textarea');
  // The double tap leaves the keyboard open on the text: typing goes straight in.
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(words);
  await expect(field).toHaveValue(words);
}

interface KonvaNode {
  text(): string;
  isVisible(): boolean;
  nodes(): unknown[];
}

/** How many drawings the editor's canvas has selected. */
function selectedNodes(page: Page): Promise<number> {
  return page.evaluate(() => {
    const konva = (window as unknown as { Konva: { stages: { find(selector: string): KonvaNode[] }[] } }).Konva;
    return konva.stages.flatMap((stage) => stage.find('Transformer')).reduce((count, transformer) => count + transformer.nodes().length, 0);
  });
}

/** The texts the editor's canvas shows. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const konva = (window as unknown as { Konva: { stages: { find(selector: string): KonvaNode[] }[] } }).Konva;
    return konva.stages.flatMap((stage) => stage.find('Text').filter((node) => node.isVisible()).map((node) => node.text()));
  });
}

/** Saves the edit and gives back the picture the stand-in stored for it. */
async function saveAndFetch(page: Page, editor: Locator, token: string): Promise<Buffer> {
  // The toast of an earlier post may still show: the answer is what tells this one went.
  const answered = page.waitForResponse((response) => response.url() === `${urls.api}stories/upload` && response.request().method() === 'POST');
  await editor.getByRole('button', { name: 'Salvar' }).click();
  expect((await (await answered).json()) as { status: boolean }).toMatchObject({ status: true });
  await expect(toast(page, 'success')).toContainText('Story adicionado.');
  await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
  return bytesAt((await storyPostedBy(page, token)).url);
}

test.describe('posting an image story', () => {
  test.beforeEach(({ page }) => keepSentForms(page));

  test('sheet → editor (16:9 crop, a pen stroke) → the stand-in stores a 16:9 PNG, with nothing fetched from outside', async ({ page }) => {
    const outside: string[] = [];
    const allowed = [new URL(urls.app).origin, urls.apiOrigin, new URL(urls.chat).origin];
    await page.context().route('**/*', (route) => {
      const url = route.request().url();
      if (allowed.includes(new URL(url).origin)) return route.fallback();
      outside.push(url);
      return route.abort('blockedbyclient');
    });
    const session = await openSignedIn(page);
    await openSheet(page);
    await atRest(page);
    await readmeScreen(page, 'stories_sheet');
    await expectAccessible(page, 'the story sheet');
    await expect(page.getByRole('dialog', { name: 'Postar story' })).toBeFocused();

    const editor = await pickIntoEditor(page);
    await expectAccessible(page, 'the image editor');
    await editor.locator('.FIE_crop-presets-opener-button').click();
    const presets = page.locator('.FIE_crop-presets-menu .SfxMenuItem-wrapper:visible');
    await expect(presets).toHaveText(['Freeform', '1:1', '4:3', '5:4', '7:5', '16:9']);
    await presets.filter({ hasText: '16:9' }).click();

    await editorTab(page, 'Desenhar');
    await expect(editor.locator('.FIE_pen-tool-button')).toBeVisible();
    const canvas = editor.locator('.konvajs-content').first();
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.55, { steps: 12 });
    await page.mouse.up();
    await atRest(page);
    await readmeScreen(page, 'stories_editor');

    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expect(toast(page, 'success')).toContainText('Story adicionado.');
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    // The sheet stays open after a post.
    await expect(page.locator('[data-story-sheet]')).toBeVisible();

    expect(await lastSentFields(page, 'stories/upload')).toEqual({ image: { file: 'image.png' } });
    const { width, height } = pngSize(await bytesAt((await storyPostedBy(page, session.token)).url));
    expect(Math.abs(width / height - 16 / 9)).toBeLessThan(0.02);
    expect(width).toBeLessThanOrEqual(800);
    expect(outside).toEqual([]);
  });

  test('a large photo, saved without an edit, reaches the stand-in as a PNG no longer than 1920 on its long side', async ({ page }) => {
    const session = await openSignedIn(page);
    await openSheet(page);
    const editor = await pickIntoEditor(page, 2400, 1800);
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expect(toast(page, 'success')).toContainText('Story adicionado.');
    expect(pngSize(await bytesAt((await storyPostedBy(page, session.token)).url))).toEqual({ width: 1920, height: 1440 });
  });

  test('a 1-pixel picture is edited at the screen\'s width and reaches the stand-in at that size', async ({ page }) => {
    const session = await openSignedIn(page);
    await openSheet(page);
    const editor = await pickIntoEditor(page, 1, 1, { width: 412, height: 412 });
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expect(toast(page, 'success')).toContainText('Story adicionado.');
    expect(pngSize(await bytesAt((await storyPostedBy(page, session.token)).url))).toEqual({ width: 412, height: 412 });
  });

  test('the pen palette holds exactly the eight colours', async ({ page }) => {
    await openSignedIn(page);
    await openSheet(page);
    const editor = await pickIntoEditor(page, 400, 300);
    await editorTab(page, 'Desenhar');
    await expect(editor.locator('.FIE_pen-tool-button')).toBeVisible();
    // The pen's stroke options hold its colour.
    await editor.locator('.FIE_annotation-option-triggerer').nth(1).click();
    await page.locator('.FIE_color-picker-triggerer').first().click();
    const swatches = page.locator('.SfxColorPicker-root .SfxColorItem-label:visible');
    await expect(swatches).toHaveCount(8);
    expect(await swatches.evaluateAll((labels) => labels.map((l) => l.getAttribute('value')))).toEqual([
      '#000000', '#FFFFFF', '#2196F3', '#4CAF50', '#E91E63', '#9C27B0', '#795548', '#3F51B5',
    ]);
    await expect(page.locator('.SfxColorPicker-range-picker')).toBeHidden();
    await atRest(page);
    await readmeScreen(page, 'stories_editor_palette');
  });

  test('the emoji stickers are the app\'s own pictures, and one lands on the picture', async ({ page }) => {
    await openSignedIn(page);
    await openSheet(page);
    const editor = await pickIntoEditor(page, 400, 300);
    await editorTab(page, 'Desenhar');
    await editor.locator('.FIE_image-tool-button').click();
    await page.getByText('+ Emoji').click();
    const stickers = page.locator('.FIE_image-tool-gallery img');
    await expect(stickers).toHaveCount(20);
    for (const src of await stickers.evaluateAll((images) => images.map((i) => i.getAttribute('src') ?? ''))) expect(src).toMatch(/^data:image\/svg\+xml/);
    const undo = page.getByRole('button', { name: 'Desfazer a última alteração' });
    await expect(undo).toBeDisabled();
    await stickers.first().click();
    await expect(undo).toBeEnabled();
  });

  test('typed text reaches the posted picture, however the text edit ends', async ({ page }) => {
    test.setTimeout(120_000);
    const session = await openSignedIn(page);
    await openSheet(page);
    // The editor's own road: Enter ends the edit, and the canvas shows the words before saving.
    let editor = await pickIntoEditor(page);
    await typeText(page, editor, 'Oferta');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownTexts(page)).toEqual(['Oferta']);
    const reference = await saveAndFetch(page, editor, session.token);

    const roads: [string, (editor: Locator) => Promise<void>][] = [
      ['Salvar while the text is still being typed', async () => {}],
      ['a tap on another tool first', (e) => e.locator('.FIE_pen-tool-button').click()],
    ];
    for (const [road, end] of roads) {
      editor = await pickIntoEditor(page);
      await typeText(page, editor, 'Oferta');
      await end(editor);
      expect(await saveAndFetch(page, editor, session.token), road).toEqual(reference);
    }
    // And the words matter: the unchanged "Texto" makes another picture.
    editor = await pickIntoEditor(page);
    await typeText(page, editor, 'Texto');
    expect((await saveAndFetch(page, editor, session.token)).equals(reference)).toBe(false);
  });

  test('an unreadable picture is told in Portuguese in the app\'s toast, and the editor closes', async ({ page }) => {
    await openSignedIn(page);
    await openSheet(page);
    const api = watchApi(page);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-story-sheet]').getByRole('button', { name: 'Imagem' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from('no picture at all') });
    await expect(toast(page, 'fail')).toHaveText('Não foi possível abrir a imagem escolhida.');
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    await expect(page.getByText(/Error in loading/)).toHaveCount(0);
    await expect(page.locator('[data-story-sheet]')).toBeVisible();
    await expectAccessible(page, 'the sheet after an unreadable picture');
    expect(api.count('stories/upload')).toBe(0);
  });

  test('a slow upload shows the share sent in the progress modal, rising until "Story adicionado."', async ({ page }) => {
    test.setTimeout(90_000);
    await openSignedIn(page);
    await openSheet(page);
    const editor = await pickIntoEditor(page, 700, 500, { width: 700, height: 500 }, await picture(page, 700, 500, { noise: true }));
    // About 1.4 MB at 200 KB/s: some seven seconds on the way.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 200 * 1024 });
    await editor.getByRole('button', { name: 'Salvar' }).click();
    const modal = page.locator('[data-progress-modal]');
    await expect(modal).toContainText('Enviando story...');
    // The percentage shown, -1 while there is none.
    const sent = () => page.evaluate(() => Number.parseInt(document.querySelector('[data-progress-share]')?.textContent ?? '-1', 10));
    await expect.poll(sent).toBeGreaterThan(0);
    const first = await sent();
    expect(first).toBeLessThan(100);
    await atRest(page);
    await readmeScreen(page, 'story_upload_progress');
    await expectAccessible(page, 'the story upload progress');
    await expect.poll(sent, { timeout: 30_000 }).toBeGreaterThan(first);
    await expect(toast(page, 'success')).toContainText('Story adicionado.', { timeout: 30_000 });
    await expect(modal).toHaveCount(0);
  });

  test('back or ✕ after an edit asks "Descartar edição?": "Continuar editando" stays, "Descartar" leaves and posts nothing', async ({ page }) => {
    await openSignedIn(page);
    await openSheet(page);
    const api = watchApi(page);
    const editor = await pickIntoEditor(page, 400, 300);
    await editor.locator('.FIE_crop-presets-opener-button').click();
    await page.locator('.FIE_crop-presets-menu .SfxMenuItem-wrapper:visible').filter({ hasText: '16:9' }).click();

    const alert = page.locator('ion-alert.confirm-discard-alert');
    await editor.locator('.FIE_buttons-close-btn').click();
    await expect(alert).toContainText('Descartar edição?');
    await expectAccessible(page, 'the discard question of the image editor');
    await alert.getByRole('button', { name: 'Continuar editando' }).click();
    await expect(alert).toHaveCount(0);
    expect(await rootStack(page)).toEqual(['/', '/home', 'newStoryImage']);
    // The crop is still there to undo.
    await expect(page.getByRole('button', { name: 'Desfazer a última alteração' })).toBeEnabled();

    await pressBack(page);
    await alert.getByRole('button', { name: 'Descartar' }).click();
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    await expect(page.locator('[data-story-sheet]')).toBeVisible();
    expect(api.count('stories/upload')).toBe(0);
  });

  test('✕ with nothing changed leaves at once', async ({ page }) => {
    await openSignedIn(page);
    await openSheet(page);
    const editor = await pickIntoEditor(page, 300, 300);
    await editor.locator('.FIE_buttons-close-btn').click();
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    await expect(page.locator('ion-alert.confirm-discard-alert')).toHaveCount(0);
  });

  test('leaving the editor by back posts nothing and leaves the sheet open', async ({ page }) => {
    await openSignedIn(page);
    await openSheet(page);
    const api = watchApi(page);
    await pickIntoEditor(page, 300, 300);
    await pressBack(page);
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    await expect(page.locator('[data-story-sheet]')).toBeVisible();
    // Back again closes the sheet itself, and the overview stays.
    await pressBack(page);
    await expect(page.locator('[data-story-sheet]')).toHaveCount(0);
    expect(await rootStack(page)).toEqual(['/', '/home']);
    expect(api.count('stories/upload')).toBe(0);
  });

  test('a refused upload closes the sheet and shows "Ocorreu um erro ao salvar o Story."', async ({ page }) => {
    await openSignedIn(page);
    await openSheet(page);
    const editor = await pickIntoEditor(page, 320, 240);
    await overrideAnswer('stories/upload', { status: false }, { times: 1, page });
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expect(toast(page, 'fail')).toContainText('Ocorreu um erro ao salvar o Story.');
    await expect(page.locator('[data-story-sheet]')).toHaveCount(0);
  });

  test('an upload with no answer keeps the sheet and the edited picture; "Tentar novamente" sends it', async ({ page }) => {
    const session = await openSignedIn(page);
    const sheet = await openSheet(page);
    // Noise, so that no other post, nor this test's own on a retry, holds the same picture.
    const editor = await pickIntoEditor(page, 320, 240, { width: 320, height: 240 }, await picture(page, 320, 240, { noise: true }));
    await page.route(`${urls.api}stories/upload`, (route) => route.abort('internetdisconnected'), { times: 1 });
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expect(toast(page, 'fail')).toContainText('Sem conexão com o servidor.');
    await expect(sheet).toBeVisible();
    const unsent = sheet.locator('.story-sheet__unsent');
    await expect(unsent).toContainText('O story não foi enviado.');
    await atRest(page);
    await page.screenshot({ path: 'e2e/.artifacts/screens/stories/unsent.png', scale: 'css' });
    await expectAccessible(page, 'the story sheet with a picture that did not go');
    await unsent.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(toast(page, 'success')).toContainText('Story adicionado.');
    await expect(unsent).toHaveCount(0);
    expect(await storiesWithPicture(session.token, await lastSentPicture(page))).toHaveLength(1);
  });

  test('a second tap on "Imagem" while its picker is open starts nothing', async ({ page }) => {
    await openSignedIn(page);
    const sheet = await openSheet(page);
    let choosers = 0;
    page.on('filechooser', () => choosers++);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Imagem' }).click();
    const open = await chooser;
    await sheet.getByRole('button', { name: 'Imagem' }).click();
    await sheet.getByRole('button', { name: 'Vídeo' }).click();
    // Once the picker is closed a tap opens the next one: its event comes after any the taps above had started.
    await open.setFiles([]);
    const next = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Imagem' }).click();
    await next;
    expect(choosers).toBe(2);
  });

  test('a cancelled pick leaves the sheet open and opens nothing', async ({ page }) => {
    await openSignedIn(page);
    await openSheet(page);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-story-sheet]').getByRole('button', { name: 'Imagem' }).click();
    await (await chooser).setFiles([]);
    await expect(page.locator('[data-story-sheet]')).toBeVisible();
    expect(await rootStack(page)).toEqual(['/', '/home']);
  });
});

test('a video story posted from the sheet closes it and shows the dashboard\'s stories tab', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const clip = testInfo.outputPath('clip.mp4');
  execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=160x120:rate=15:duration=2', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-y', clip]);
  await openSignedIn(page);
  const sheet = await openSheet(page);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Vídeo' }).click();
  await (await chooser).setFiles(clip);
  await expect.poll(() => rootStack(page)).toEqual(['/', '/home', 'newStoryVideo']);
  await expect(page.locator('[data-editor="ready"]')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect.poll(() => rootStack(page), { timeout: 90_000 }).toEqual(['/', '/home']);
  await expect(page.locator('[data-story-sheet]')).toHaveCount(0);
  await expect(dashboardTab(page, 'Stories')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-stories-list]')).toBeVisible();
});
