import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import { reportCard } from './support/home';
import { expect, openSignedIn, overrideAnswer, pressBack, recordedRequests, rootStack, test, urls } from './support/test';
import { expectAccessible } from './support/axe';
import { readmeScreen } from './support/readme_screens';

// Exports are heavy: one at a time keeps each near its own speed, and the uploads told apart.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

const SOURCE = { width: 320, height: 240, seconds: 8 };
// The shape fixtures' length.
const CLIP_SECONDS = 3;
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

const discardAlert = (page: Page) => page.locator('ion-alert.confirm-discard-alert');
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
  await page.getByRole('button', { name: 'Confirmar recorte' }).click();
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

test('a 720p landscape clip, trimmed and not turned, is exported and uploaded at its own size with its cover', async ({ page }) => {
  const session = await openEditor(page, shapeClip('1280x720', CLIP_SECONDS));
  await endHandle(page).focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('[data-time="trim-end"]')).toHaveText('00:02');
  const percents = await watchProgress(page);
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Novo status foi adicionado.')).toBeVisible({ timeout: 90_000 });
  // FFmpeg reports about twice a second: this clip takes long enough to show steps between the ends.
  const shown = await percents();
  expect(shown.at(-1)).toBe(100);
  expect(shown.some((p) => p > 0 && p < 100)).toBe(true);

  const stored = await latestVideoStory(session.token);
  const clip = probeStreams(stored.video, 'landscape.mp4');
  expect(clip).toMatchObject({ codec: 'h264', audio: 'aac', width: 1280, height: 720 });
  expect(Math.abs(clip.duration - 2)).toBeLessThan(0.15);
  expect(probeStreams(stored.cover, 'landscape.jpg')).toMatchObject({ codec: 'mjpeg', width: 1280, height: 720 });
});

test('cancelling the export closes the box with the failure toast and keeps the editor as it was', async ({ page }) => {
  // A clip long enough in the making that the cancel comes well before the end.
  await openEditor(page, shapeClip('1920x1080', CLIP_SECONDS));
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
  await discardAlert(page).getByRole('button', { name: 'Descartar' }).click();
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
  // The sending modal only (with its upload percentage), never a success.
  const modalTexts = await page.evaluate(() => (window as unknown as { modalTexts: string[] }).modalTexts);
  expect(modalTexts.length).toBeGreaterThan(0);
  for (const text of modalTexts) expect(text).toMatch(/^Enviando status\.\.\.\.(\d+ %)?$/);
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
  await readmeScreen(page, 'video_story_editor');

  await startHandle(page).focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('.trim-panel__trim-times--shown')).toBeVisible();
  await readmeScreen(page.locator('.trim-panel'), 'video_story_trim');

  await page.getByRole('button', { name: 'Recortar' }).click();
  await page.getByRole('button', { name: '4:5' }).click();
  await expect(page.getByRole('button', { name: '4:5' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the crop screen');
  await readmeScreen(page, 'video_story_crop');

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
  await page.getByRole('button', { name: 'Confirmar recorte' }).click();
  await expect(shown).toHaveAttribute('data-shown-size', '320x240');

  await page.getByRole('button', { name: 'Recortar' }).click();
  await page.getByRole('button', { name: 'Proporção livre' }).click();
  const corner = page.getByRole('button', { name: 'Canto inferior direito do recorte' });
  const box = (await page.locator('.crop-grid').boundingBox())!;
  const from = (await corner.boundingBox())!;
  // Half the width and a quarter of the height off, from the bottom right corner.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2 - box.width / 2, from.y + from.height / 2 - box.height / 4, { steps: 5 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Confirmar recorte' }).click();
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

test.describe('leaving the editor', () => {
  const changes: { name: string; change: (page: Page) => Promise<void> }[] = [
    {
      name: 'a trim',
      change: async (page) => {
        await startHandle(page).focus();
        await page.keyboard.press('ArrowRight');
      },
    },
    { name: 'a turn', change: (page) => page.getByRole('button', { name: 'Girar para a direita' }).click() },
    {
      name: 'a crop',
      change: async (page) => {
        await page.getByRole('button', { name: 'Recortar' }).click();
        await page.getByRole('button', { name: '1:1' }).click();
        await page.getByRole('button', { name: 'Confirmar recorte' }).click();
        await expect(page.locator('[data-page="crop-screen"]')).toHaveCount(0);
      },
    },
  ];
  const leaveBy: { name: string; leave: (page: Page) => Promise<void> }[] = [
    { name: '✕', leave: (page) => page.getByRole('button', { name: 'Fechar' }).click() },
    { name: 'the back key', leave: (page) => pressBack(page) },
  ];

  // Each change once, each way out once: the question does not depend on which change it is.
  for (const [i, { name, change }] of changes.entries()) {
    const { name: by, leave } = leaveBy[i % leaveBy.length];
    test(`with ${name}, ${by} asks "Descartar edição?" first: "Continuar editando" stays with the edit, "Descartar" leaves`, async ({ page }) => {
      await openEditor(page);
      await change(page);
      const shownSize = await page.locator('.video-editor__preview .turned-video__box').getAttribute('data-shown-size');

      await leave(page);
      await expect(discardAlert(page)).toBeVisible();
      await expect(discardAlert(page).locator('.alert-title')).toHaveText('Descartar edição?');
      await expectAccessible(page, 'the question before the video edit is thrown away');
      await discardAlert(page).getByRole('button', { name: 'Continuar editando' }).click();
      await expect(discardAlert(page)).toHaveCount(0);
      expect((await rootStack(page)).at(-1)).toBe('newStoryVideo');
      await expect(page.locator('.video-editor__preview .turned-video__box')).toHaveAttribute('data-shown-size', shownSize!);

      await leave(page);
      await discardAlert(page).getByRole('button', { name: 'Descartar' }).click();
      await expect.poll(async () => (await rootStack(page)).at(-1)).toBe('/home');
    });
  }

  const unchanged: { name: string; change: (page: Page) => Promise<void> }[] = [
    { name: 'an untouched editor', change: async () => {} },
    {
      name: 'an editor turned left and back right',
      change: async (page) => {
        await page.getByRole('button', { name: 'Girar para a esquerda' }).click();
        await page.getByRole('button', { name: 'Girar para a direita' }).click();
        await expect(page.locator('.video-editor__preview')).toHaveAttribute('data-rotation', '0');
      },
    },
  ];
  for (const [i, { name, change }] of unchanged.entries()) {
    const { name: by, leave } = leaveBy[i % leaveBy.length];
    test(`${name} leaves at once by ${by}`, async ({ page }) => {
      await openEditor(page);
      await change(page);
      await leave(page);
      await expect.poll(async () => (await rootStack(page)).at(-1)).toBe('/home');
      await expect(discardAlert(page)).toHaveCount(0);
    });
  }
});

/**
 * A fixture clip of `size`, made once per run by native FFmpeg (testsrc: detailed, as camera clips are,
 * its hue turning with time so that a frame off in time differs all over), tagged BT.709 as phones
 * record. `turnTag` writes a rotation tag in the track header, as a phone held
 * upright does: players, the editor and FFmpeg show the picture turned.
 */
function shapeClip(size: string, seconds: number, { turnTag, pixelFormat = 'yuv420p' }: { turnTag?: number; pixelFormat?: string } = {}): string {
  const file = join(workDir, `testsrc_${size}_${pixelFormat}${turnTag ? `_tag${turnTag}` : ''}.mp4`);
  if (existsSync(file)) return file;
  const plain = turnTag ? join(workDir, `untagged_${size}_${pixelFormat}.mp4`) : file;
  execFileSync('ffmpeg', [
    '-v', 'error',
    '-f', 'lavfi', '-i', `testsrc=size=${size}:rate=30:duration=${seconds},hue=H=4*t`,
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`,
    '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', pixelFormat,
    '-color_primaries', 'bt709', '-color_trc', 'bt709', '-colorspace', 'bt709', '-color_range', 'tv',
    '-c:a', 'aac', '-shortest', '-y', plain,
  ]);
  if (turnTag) execFileSync('ffmpeg', ['-v', 'error', '-i', plain, '-c', 'copy', '-metadata:s:v:0', `rotate=${turnTag}`, '-y', file]);
  return file;
}

function probeStreams(bytes: Buffer, name: string) {
  const file = join(workDir, name);
  writeFileSync(file, bytes);
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_type,codec_name,width,height,color_range:format=duration', '-of', 'json', file], { encoding: 'utf8' });
  const json = JSON.parse(out) as { streams: { codec_type: string; codec_name: string; width?: number; height?: number; color_range?: string }[]; format: { duration?: string } };
  const video = json.streams.find((s) => s.codec_type === 'video')!;
  const audio = json.streams.find((s) => s.codec_type === 'audio');
  return { codec: video.codec_name, audio: audio?.codec_name, width: video.width, height: video.height, range: video.color_range, duration: Number(json.format.duration ?? 0), file };
}

// Far enough in to be past any start-up frame, inside the shortest trim.
const COMPARED_FRAME = 10;

/**
 * PSNR (dB, RGB) of one frame of `exported` against the same frame cut by native FFmpeg straight from
 * the clip with `filters`, each picture read with its own colour tags. A wrong turn, crop, colour range
 * or a frame off in time lands far below an encoder's own loss.
 */
function framePsnr(exported: string, clip: string, startSeconds: number, filters: string): number {
  const frame = `select=eq(n\\,${COMPARED_FRAME}),setpts=PTS-STARTPTS,scale=in_color_matrix=auto:in_range=auto,format=rgb24`;
  const graph = `[0:v]${frame}[a];[1:v]${filters},${frame}[b];[a][b]psnr`;
  const { stderr } = spawnSync('ffmpeg', ['-nostdin', '-i', exported, '-ss', String(startSeconds), '-i', clip, '-lavfi', graph, '-frames:v', '1', '-f', 'null', '-'], { encoding: 'utf8' });
  const average = /PSNR .*average:(\S+)/.exec(stderr)?.[1];
  if (!average) throw new Error(`no PSNR from ffmpeg:\n${stderr.slice(-2000)}`);
  return average === 'inf' ? Infinity : Number(average);
}

interface Shape {
  name: string;
  size: string;
  /** A rotation tag in the clip (see shapeClip); crops are drawn on the picture as shown. */
  turnTag?: number;
  pixelFormat?: string;
  /** Kept part in seconds; the whole 3 s clip when absent. */
  trim?: [number, number];
  /** In pixels of the picture as shown. */
  crop?: { x: number; y: number; width: number; height: number };
  rotation: 0 | 90 | 180 | 270;
  /** Sides of the stored clip: the crop shrunk to even sides, then turned. */
  expected: [number, number];
  /** Native FFmpeg's filters for the same edits, after its own turn by the tag: the picture's yardstick. */
  native: string;
  isolated?: boolean;
}

// Each factor at least once, the unrotated landscape ones among them, without the whole cross product.
const shapes: Shape[] = [
  { name: '720p landscape, whole, unturned', size: '1280x720', rotation: 0, expected: [1280, 720], native: 'null' },
  { name: '1080p landscape, trimmed, unturned', size: '1920x1080', trim: [0.5, 2.5], rotation: 0, expected: [1920, 1080], native: 'null' },
  { name: '720p landscape cropped square, turned left', size: '1280x720', crop: { x: 280, y: 0, width: 720, height: 720 }, rotation: 90, expected: [720, 720], native: 'crop=720:720:280:0,transpose=cclock' },
  { name: '1080p landscape cropped 9:16, trimmed, turned right', size: '1920x1080', trim: [1, 2], crop: { x: 656, y: 0, width: 607.5, height: 1080 }, rotation: 270, expected: [1080, 606], native: 'crop=606:1080:656:0,transpose=clock' },
  { name: 'portrait 1080x1920 cropped 4:5, trimmed, upside down', size: '1080x1920', trim: [0.4, 2.4], crop: { x: 0, y: 285, width: 1080, height: 1350 }, rotation: 180, expected: [1080, 1350], native: 'crop=1080:1350:0:285,hflip,vflip' },
  { name: 'square 720x720, turned left', size: '720x720', rotation: 90, expected: [720, 720], native: 'transpose=cclock' },
  { name: 'odd sizes: 854x480 with a crop of odd sides, turned left', size: '854x480', crop: { x: 11.4, y: 7.6, width: 333.7, height: 201.2 }, rotation: 90, expected: [200, 332], native: 'crop=332:200:10:8,transpose=cclock' },
  {
    name: 'phone clip tagged a quarter turn (shown 720x1280), cropped 4:5, trimmed, turned left',
    size: '1280x720', turnTag: 90, trim: [0.5, 2.5], crop: { x: 0, y: 190, width: 720, height: 900 }, rotation: 90, expected: [900, 720], native: 'crop=720:900:0:190,transpose=cclock',
  },
  {
    name: 'phone clip tagged a quarter turn, in 4:4:4 (drawn by the WebView, not cut on its planes), cropped square, turned right',
    size: '1280x720', turnTag: 90, pixelFormat: 'yuv444p', crop: { x: 0, y: 280, width: 720, height: 720 }, rotation: 270, expected: [720, 720], native: 'crop=720:720:0:280,transpose=clock',
  },
  { name: 'page not isolated (FFmpeg on its single-thread core): 720p landscape, trimmed, unturned', size: '1280x720', trim: [0, 2], rotation: 0, expected: [1280, 720], native: 'null', isolated: false },
];

/**
 * A blank page of the dev server, which serves the app's modules by their source path, so the
 * exporter runs in the browser as the editor runs it, minus the screens. Without `webCodecs` the
 * page's encoder refuses every H.264 configuration, as a WebView without one does.
 */
async function exporterPage(page: Page, isolated: boolean, webCodecs: boolean) {
  const dev = process.env.E2E_DEV_APP_URL!;
  if (!webCodecs) await page.addInitScript(() => (VideoEncoder.isConfigSupported = () => Promise.resolve({ supported: false })));
  const isolation = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };
  await page.route(`${dev}/exporter`, (route) =>
    route.fulfill({ body: '<!doctype html><html lang="pt-BR"><title>Exportação</title><input type="file" aria-label="Vídeo">', contentType: 'text/html; charset=utf-8', headers: isolated ? isolation : {} }),
  );
  await page.goto(`${dev}/exporter`);
}

interface PageJob {
  startSeconds: number;
  endSeconds: number;
  crop: { x: number; y: number; width: number; height: number };
  rotation: number;
}

interface PageExport {
  core: string;
  progress: number[];
  /** The error's name when the export failed. */
  failure?: string;
  video?: string;
  cover?: string;
  coverType?: string;
}

/**
 * Exports the picked file with the page's exporter (one per page, kept for the next call), the results
 * as base64. With `cancelAtProgress` the run is cancelled at its first progress past zero.
 */
function exportInPage(page: Page, job: PageJob, cancelAtProgress = false): Promise<PageExport> {
  return page.evaluate(
    async ({ job, cancelAtProgress }) => {
      /** What the test uses of the app's exporter (the app's types stay on the app's side). */
      interface PageExporter {
        readonly core: string;
        export(job: object, onProgress: (fraction: number) => void, signal: AbortSignal): Promise<{ video: File; cover: File }>;
      }
      const held = window as unknown as { exporter?: Promise<PageExporter> };
      held.exporter ??= import('/src/platform/media/video_export.ts' as string).then((m: { openVideoExporter(): Promise<PageExporter> }) => m.openVideoExporter());
      const exporter = await held.exporter;
      const input = document.querySelector('input')!.files![0];
      const stop = new AbortController();
      const progress: number[] = [];
      const onProgress = (p: number) => {
        progress.push(p);
        if (cancelAtProgress && p > 0) stop.abort();
      };
      const base64 = (file: File) =>
        new Promise<string>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve((reader.result as string).replace(/^[^,]*,/, ''));
          reader.readAsDataURL(file);
        });
      try {
        const result = await exporter.export({ ...job, input, videoName: 'saida.mp4', coverName: 'saida.jpg' }, onProgress, stop.signal);
        return { core: exporter.core, progress, video: await base64(result.video), cover: await base64(result.cover), coverType: result.cover.type };
      } catch (error) {
        return { core: exporter.core, progress, failure: (error as Error).name };
      }
    },
    { job, cancelAtProgress },
  );
}

const paths = [
  { name: 'WebCodecs', webCodecs: true },
  { name: 'FFmpeg, WebCodecs refusing H.264', webCodecs: false },
];

// The WebView's encoder lands 41 to 50 dB from native FFmpeg's picture (34 for the 4:4:4 clip it draws
// through RGB), FFmpeg's own cores 45 to 51; one frame off in time falls to 20, a wrong turn or crop below.
const MIN_PSNR_DB = 30;

test.describe('the exporter over a table of shapes, each stored file read back by ffprobe and set beside native FFmpeg', () => {
  for (const path of paths) for (const shape of shapes) {
    test(`${path.name}: ${shape.name}`, async ({ page }) => {
      const isolated = shape.isolated ?? true;
      await exporterPage(page, isolated, path.webCodecs);
      expect(await page.evaluate(() => crossOriginIsolated)).toBe(isolated);
      const source = shapeClip(shape.size, CLIP_SECONDS, shape);
      await page.getByLabel('Vídeo').setInputFiles(source);
      const [sourceWidth, sourceHeight] = shape.size.split('x').map(Number);
      const [width, height] = shape.turnTag === 90 || shape.turnTag === 270 ? [sourceHeight, sourceWidth] : [sourceWidth, sourceHeight];
      const [start, end] = shape.trim ?? [0, CLIP_SECONDS];
      const out = await exportInPage(page, { startSeconds: start, endSeconds: end, crop: shape.crop ?? { x: 0, y: 0, width, height }, rotation: shape.rotation });
      expect(out.failure).toBeUndefined();
      const ffmpegCore = isolated ? 'multi-thread' : 'single-thread';
      expect(out.core).toBe(path.webCodecs ? 'webcodecs' : ffmpegCore);
      expect(out.progress.at(-1)).toBe(1);

      const clip = probeStreams(Buffer.from(out.video!, 'base64'), 'table.mp4');
      // Limited range, as FFmpeg writes it and as players expect of H.264.
      expect(clip).toMatchObject({ codec: 'h264', audio: 'aac', width: shape.expected[0], height: shape.expected[1], range: 'tv' });
      // Within a couple of frames of the trim.
      expect(Math.abs(clip.duration - (end - start))).toBeLessThan(0.15);
      expect(framePsnr(clip.file, source, start, shape.native)).toBeGreaterThan(MIN_PSNR_DB);
      expect(out.coverType).toBe('image/jpeg');
      expect(probeStreams(Buffer.from(out.cover!, 'base64'), 'table.jpg')).toMatchObject({ codec: 'mjpeg', width: shape.expected[0], height: shape.expected[1] });
    });
  }

  test("a run FFmpeg refuses fails with FFmpeg's own reason among its last lines", async ({ page }) => {
    await exporterPage(page, true, false);
    await page.getByLabel('Vídeo').setInputFiles(shapeClip('1280x720', CLIP_SECONDS));
    // A crop lying wholly outside the picture: FFmpeg's crop filter says so and gives up.
    const failure = await page.evaluate(async () => {
      const { openVideoExporter } = (await import('/src/platform/media/video_export.ts' as string)) as { openVideoExporter(): Promise<{ export(job: object, onProgress: () => void, signal: AbortSignal): Promise<unknown>; dispose(): void }> };
      const input = document.querySelector('input')!.files![0];
      const exporter = await openVideoExporter();
      const job = { input, startSeconds: 0, endSeconds: 1, crop: { x: 0, y: 0, width: 2000, height: 720 }, rotation: 0, videoName: 'saida.mp4', coverName: 'saida.jpg' };
      try {
        await exporter.export(job, () => {}, new AbortController().signal);
        return null;
      } catch (error) {
        const { name, message, ffmpegLog } = error as Error & { ffmpegLog: string[] };
        return { name, message, ffmpegLog };
      } finally {
        exporter.dispose();
      }
    });
    expect(failure).toMatchObject({ name: 'VideoExportError', message: expect.stringMatching(/^FFmpeg ended with code [1-9]/) });
    expect(failure!.ffmpegLog.join('\n')).toMatch(/Invalid too big or non positive size/);
  });
});

const wholeClip = (seconds: number): PageJob => ({ startSeconds: 0, endSeconds: seconds, crop: { x: 0, y: 0, width: 1920, height: 1080 }, rotation: 90 });

test.describe('cancelling an export', () => {
  for (const path of paths) {
    test(`${path.name}: a cancel stops the run and ends its workers, and the next export runs`, async ({ page }) => {
      const open = new Set<unknown>();
      let started = 0;
      page.on('worker', (worker) => {
        started++;
        open.add(worker);
        worker.on('close', () => open.delete(worker));
      });
      await exporterPage(page, true, path.webCodecs);
      await page.getByLabel('Vídeo').setInputFiles(shapeClip('1920x1080', CLIP_SECONDS));
      const cancelled = await exportInPage(page, wholeClip(CLIP_SECONDS), true);
      expect(cancelled).toMatchObject({ core: path.webCodecs ? 'webcodecs' : 'multi-thread', failure: 'AbortError' });
      expect(cancelled.progress.at(-1)).toBeLessThan(1);
      // Nothing keeps working: every worker the run started has ended.
      expect(started).toBeGreaterThan(0);
      await expect.poll(() => open.size).toBe(0);

      const next = await exportInPage(page, wholeClip(1));
      expect(next.failure).toBeUndefined();
      expect(probeStreams(Buffer.from(next.video!, 'base64'), 'after_cancel.mp4')).toMatchObject({ codec: 'h264', width: 1080, height: 1920 });
    });
  }
});

test('with no WebCodecs in the page FFmpeg exports, and the road taken is logged once', async ({ page }) => {
  await page.addInitScript(() => Reflect.deleteProperty(globalThis, 'VideoEncoder'));
  const choices: string[] = [];
  page.on('console', (message) => message.text().includes('video export path') && choices.push(message.text()));
  await exporterPage(page, true, true);
  expect(await page.evaluate(() => typeof VideoEncoder)).toBe('undefined');
  await page.getByLabel('Vídeo').setInputFiles(shapeClip('1280x720', CLIP_SECONDS));
  for (let run = 0; run < 2; run++) {
    const out = await exportInPage(page, { startSeconds: 0, endSeconds: 1, crop: { x: 0, y: 0, width: 1280, height: 720 }, rotation: 0 });
    expect(out.failure).toBeUndefined();
    expect(out.core).toBe('multi-thread');
  }
  expect(choices).toHaveLength(1);
  expect(choices[0]).toContain('"core":"multi-thread"');
});

test('a frame stored as NV12, as phone decoders give, is cut and turned as its I420 twin is', async ({ page }) => {
  await exporterPage(page, true, true);
  const turned = await page.evaluate(async () => {
    interface Sample {
      readonly format: string;
      readonly codedWidth: number;
      readonly codedHeight: number;
      allocationSize(): number;
      copyTo(target: Uint8Array): Promise<unknown>;
    }
    type SampleClass = new (data: Uint8Array, init: object) => Sample;
    // mediabunny as the app's module imports it from the dev server.
    const moduleText = await (await fetch('/src/platform/media/turned_frame.ts')).text();
    const { VideoSample } = (await import(/from "([^"]*mediabunny[^"]*)"/.exec(moduleText)![1])) as { VideoSample: SampleClass };
    const { turnedFrame } = (await import('/src/platform/media/turned_frame.ts' as string)) as { turnedFrame(sample: Sample, plan: object): Promise<Sample | null> };
    const { framePlan } = (await import('/src/platform/media/webcodecs_plan.ts' as string)) as { framePlan(...args: unknown[]): object };
    // An 8 x 4 picture; a 4 x 4 crop from x = 2, turned a quarter left.
    const luma = Array.from({ length: 32 }, (_, i) => 16 + i);
    const u = Array.from({ length: 8 }, (_, i) => 100 + i);
    const v = Array.from({ length: 8 }, (_, i) => 200 + i);
    const plan = framePlan({ x: 2, y: 0, width: 4, height: 4 }, 90, 0, { width: 8, height: 4 });
    const turn = async (format: string, planes: number[]) => {
      const result = (await turnedFrame(new VideoSample(Uint8Array.from(planes), { format, codedWidth: 8, codedHeight: 4, timestamp: 0, duration: 1 / 30 }), plan))!;
      const bytes = new Uint8Array(result.allocationSize());
      await result.copyTo(bytes);
      return { format: result.format, width: result.codedWidth, height: result.codedHeight, bytes: [...bytes] };
    };
    return { i420: await turn('I420', [...luma, ...u, ...v]), nv12: await turn('NV12', [...luma, ...u.flatMap((value, i) => [value, v[i]])]) };
  });
  // Row y of the result is column 5 - y of the picture (x = 2..5), read top down; the colour planes alike at half size.
  const luma = [0, 1, 2, 3].flatMap((y) => [0, 1, 2, 3].map((x) => 16 + x * 8 + 5 - y));
  const chroma = (base: number) => [0, 1].flatMap((y) => [0, 1].map((x) => base + x * 4 + 2 - y));
  expect(turned.i420).toEqual({ format: 'I420', width: 4, height: 4, bytes: [...luma, ...chroma(100), ...chroma(200)] });
  const pairs = chroma(100).flatMap((value, i) => [value, chroma(200)[i]]);
  expect(turned.nv12).toEqual({ format: 'NV12', width: 4, height: 4, bytes: [...luma, ...pairs] });
});
