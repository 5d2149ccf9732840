import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import { reportCard } from './support/home';
import { expect, openSignedIn, overrideAnswer, recordedRequests, rootStack, test, urls } from './support/test';
import { expectAccessible } from './support/axe';

// Exports are heavy: one at a time keeps each near its own speed, and the uploads told apart.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

const SOURCE = { width: 320, height: 240, seconds: 8 };
let workDir: string;
let clipPath: string;

test.beforeAll(() => {
  workDir = mkdtempSync(join(tmpdir(), 'video-story-'));
  clipPath = join(workDir, 'passeio.mp4');
  execFileSync('ffmpeg', [
    '-v', 'error',
    '-f', 'lavfi', '-i', `testsrc2=size=${SOURCE.width}x${SOURCE.height}:rate=25:duration=${SOURCE.seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${SOURCE.seconds}`,
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', '-y', clipPath,
  ]);
});

test.afterAll(() => rmSync(workDir, { recursive: true, force: true }));

interface Probed {
  width: number;
  height: number;
  duration: number;
  format: string;
}

function probe(bytes: Buffer, name: string): Probed {
  const file = join(workDir, name);
  writeFileSync(file, bytes);
  const out = execFileSync('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height:format=duration,format_name', '-of', 'json', file], { encoding: 'utf8' });
  const json = JSON.parse(out) as { streams: { width: number; height: number }[]; format: { duration?: string; format_name: string } };
  return { width: json.streams[0].width, height: json.streams[0].height, duration: Number(json.format.duration ?? 0), format: json.format.format_name };
}

/** The newest video story the stand-in stored, its media and cover as served. */
async function latestVideoStory(token: string): Promise<{ video: Buffer; cover: Buffer }> {
  const answer = await fetch(`${urls.api}stories`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
  const { stories } = (await answer.json()) as { stories: { type: string; url: string; cover: string }[] };
  const story = stories.find((s) => s.type === 'video')!;
  const bytes = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());
  return { video: await bytes(story.url), cover: await bytes(story.cover) };
}

/** The part file names of the last video upload, as the stand-in received them. */
async function lastUploadNames(): Promise<{ video?: string; cover?: string }> {
  const requests = (await recordedRequests('stories/upload-video')) as Array<{ body: { video?: { file?: string }; cover?: { file?: string } } }>;
  const body = requests.at(-1)?.body;
  return { video: body?.video?.file, cover: body?.cover?.file };
}

async function pick(page: Page, file: string) {
  const session = await openSignedIn(page);
  await reportCard(page, 'Postar story').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Vídeo' }).click();
  await (await chooser).setFiles(file);
  return session;
}

async function openEditor(page: Page, file = clipPath) {
  const session = await pick(page, file);
  await expect(page.locator('[data-editor="ready"]')).toBeVisible({ timeout: 20_000 });
  return session;
}

/** Every percentage the export box shows, as it shows it. */
async function watchProgress(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { exportPercents: number[] }).exportPercents = seen;
    const box = document.querySelector('.export-box')!;
    new MutationObserver(() => {
      const value = box.getAttribute('data-export-progress');
      if (value !== null && seen.at(-1) !== Number(value)) seen.push(Number(value));
    }).observe(box, { attributes: true, attributeFilter: ['data-export-progress'] });
  });
  return () => page.evaluate(() => (window as unknown as { exportPercents: number[] }).exportPercents);
}

const startHandle = (page: Page) => page.getByRole('slider', { name: 'Início do corte' });
const endHandle = (page: Page) => page.getByRole('slider', { name: 'Fim do corte' });

test('trim, turn and crop are exported and uploaded: the stand-in gets an MP4 of that length and size, with a JPEG cover', async ({ page }) => {
  const session = await openEditor(page);
  // The preview server isolates the page, so this export runs on the multi-thread core.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  await expect(page.getByText('Cortar', { exact: true })).toBeVisible();
  await expect(page.locator('[data-time="position"]')).toHaveText('00:00');

  // Keep 00:02 to 00:06.
  await startHandle(page).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('[data-time="trim-start"]')).toHaveText('00:02');
  await endHandle(page).focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('[data-time="trim-end"]')).toHaveText('00:06');

  await page.getByRole('button', { name: 'Girar para a esquerda' }).click();
  await expect(page.locator('.video-editor__preview')).toHaveAttribute('data-rotation', '90');

  // 16:9 on the turned picture (240 wide, 320 high): the whole width, 135 high.
  await page.getByRole('button', { name: 'Recortar' }).click();
  await page.getByRole('button', { name: '16:9' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('[data-page="crop-screen"]')).toHaveCount(0);
  await expect(page.locator('.turned-video__box')).toHaveAttribute('data-shown-size', '240x135');

  const percents = await watchProgress(page);
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('.export-box--open')).toBeVisible();
  await expect(page.getByText('Novo status foi adicionado.')).toBeVisible({ timeout: 90_000 });
  await expect.poll(async () => (await rootStack(page)).at(-1)).toBe('/home');

  const shown = await percents();
  expect(shown.at(-1)).toBe(100);
  expect(shown).toEqual([...shown].sort((a, b) => a - b));
  expect(shown.some((p) => p > 0 && p < 100)).toBe(true);

  const names = await lastUploadNames();
  expect(names.video).toMatch(/^passeio_\d{13}\.mp4$/);
  expect(names.cover).toBe(names.video!.replace(/\.mp4$/, '.jpg'));

  const stored = await latestVideoStory(session.token);
  const clip = probe(stored.video, 'stored.mp4');
  expect(clip.format).toContain('mp4');
  expect(clip.width).toBe(240);
  expect(Math.abs(clip.height - 135)).toBeLessThanOrEqual(1);
  expect(Math.abs(clip.duration - 4)).toBeLessThan(0.15);
  expect([...stored.cover.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(probe(stored.cover, 'stored.jpg')).toMatchObject({ width: clip.width, height: clip.height });
});

test('cancelling the export closes the box with the failure toast and keeps the editor as it was', async ({ page }) => {
  await openEditor(page);
  await page.getByRole('button', { name: 'Girar para a direita' }).click();
  let uploads = 0;
  page.on('request', (r) => r.url() === `${urls.api}stories/upload-video` && uploads++);
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('.export-box--open')).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('Exportação cancelada.')).toBeVisible();
  await expect(page.locator('.export-box--open')).toHaveCount(0);
  await expect(page.locator('.video-editor__preview')).toHaveAttribute('data-rotation', '270');
  await expect(page.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  expect(uploads).toBe(0);

  // Closing gives no result: back on the overview with nothing posted.
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect.poll(async () => (await rootStack(page)).at(-1)).toBe('/home');
  expect(uploads).toBe(0);
});

test('a refused upload closes the modal with "Ocorreu um erro." and the editor stays for another try', async ({ page }) => {
  await openEditor(page);
  await overrideAnswer('stories/upload-video', { status: false }, { page, times: 1 });
  // The refusal comes at once, so the modal may stand for a frame only: note every text it shows.
  await page.evaluate(() => {
    const texts: string[] = [];
    (window as unknown as { modalTexts: string[] }).modalTexts = texts;
    new MutationObserver(() => {
      const text = document.querySelector('[data-progress-modal]')?.textContent;
      if (text && texts.at(-1) !== text) texts.push(text);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Ocorreu um erro.')).toBeVisible({ timeout: 90_000 });
  await expect(page.locator('[data-progress-modal]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { modalTexts: string[] }).modalTexts)).toEqual(['Enviando status....']);
  expect((await rootStack(page)).at(-1)).toBe('newStoryVideo');

  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Novo status foi adicionado.')).toBeVisible({ timeout: 90_000 });
  await expect.poll(async () => (await rootStack(page)).at(-1)).toBe('/home');
});

test('without cross-origin isolation the single-thread core exports', async () => {
  // A document answered by the test (here without COOP/COEP) counts as outside the loopback network
  // for Chromium's local network checks, which would then block the stand-ins: a browser without them.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-features=LocalNetworkAccessChecks'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'pt-BR' });
    const page = await context.newPage();
    await page.route(`${urls.app}/`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['cross-origin-opener-policy'];
      delete headers['cross-origin-embedder-policy'];
      await route.fulfill({ response, headers });
    });
    let workers = 0;
    page.on('worker', () => workers++);
    const session = await openEditor(page);
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(false);
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Novo status foi adicionado.')).toBeVisible({ timeout: 90_000 });
    expect(probe((await latestVideoStory(session.token)).video, 'single.mp4')).toMatchObject({ width: SOURCE.width, height: SOURCE.height });
    // FFmpeg's own worker only; the multi-thread core starts a pool of thread workers.
    expect(workers).toBe(1);
  } finally {
    await browser.close();
  }
});

test('the editor, its trim panel and the crop screen pass the accessibility checks; screenshots', async ({ page }) => {
  await openEditor(page);
  await expect(page.locator('.trim-slider__frame')).toHaveCount(8);
  await expectAccessible(page, 'the video editor');
  await page.screenshot({ path: 'docs/screens/video_story_editor.png', scale: 'css' });

  await startHandle(page).focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('.trim-panel__trim-times--shown')).toBeVisible();
  await page.locator('.trim-panel').screenshot({ path: 'docs/screens/video_story_trim.png', scale: 'css' });

  await page.getByRole('button', { name: 'Recortar' }).click();
  await page.getByRole('button', { name: '4:5' }).click();
  await expect(page.getByRole('button', { name: '4:5' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the crop screen');
  await page.screenshot({ path: 'docs/screens/video_story_crop.png', scale: 'css' });

  // CANCEL keeps the crop as it was, the chosen proportion aside.
  await page.getByText('CANCEL', { exact: true }).click();
  await expect(page.locator('.turned-video__box')).toHaveAttribute('data-shown-size', '320x240');
});

test('a video longer than 45 s opens cut to its first 45 s, and the trim never grows past that', async ({ page }) => {
  const long = join(workDir, 'longo.mp4');
  execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=160x120:rate=5:duration=60', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-y', long]);
  await openEditor(page, long);
  await startHandle(page).focus();
  await expect(page.locator('[data-time="trim-start"]')).toHaveText('00:00');
  await expect(page.locator('[data-time="trim-end"]')).toHaveText('00:45');
  await endHandle(page).focus();
  await page.keyboard.press('End');
  await expect(page.locator('[data-time="trim-end"]')).toHaveText('00:45');
  // Moving the start along lets the end go further, never more than 45 s after it.
  await startHandle(page).focus();
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowRight');
  await endHandle(page).focus();
  await page.keyboard.press('End');
  await expect(page.locator('[data-time="trim-end"]')).toHaveText('00:55');
});

test('on the crop screen "OK" untouched keeps the whole picture; "NO" and a dragged corner crop freely', async ({ page }) => {
  await openEditor(page);
  const shown = page.locator('.video-editor__preview .turned-video__box');
  await page.getByRole('button', { name: 'Recortar' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(shown).toHaveAttribute('data-shown-size', '320x240');

  await page.getByRole('button', { name: 'Recortar' }).click();
  await page.getByRole('button', { name: 'NO' }).click();
  const corner = page.getByRole('button', { name: 'Canto inferior direito do recorte' });
  const box = (await page.locator('.crop-grid').boundingBox())!;
  const from = (await corner.boundingBox())!;
  // Half the width and a quarter of the height off, from the bottom right corner.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2 - box.width / 2, from.y + from.height / 2 - box.height / 4, { steps: 5 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(shown).toHaveAttribute('data-shown-size', '160x180');
});

test('a file that is no video says so and can be closed', async ({ page }) => {
  const broken = join(workDir, 'quebrado.mp4');
  writeFileSync(broken, 'not a video at all');
  await pick(page, broken);
  await expect(page.getByRole('alert')).toHaveText('Não foi possível abrir o vídeo.');
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect.poll(async () => (await rootStack(page)).at(-1)).toBe('/home');
});
