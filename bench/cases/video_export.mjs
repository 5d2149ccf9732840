import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const name = 'video_export';

// A 720p clip, of which 0:00 to 0:10 is kept, turned a quarter left and cropped 1:1 on the turned
// picture: the same work for ffmpeg.wasm in the app and for the native ffmpeg beside it.
const CLIP = { width: 1280, height: 720, seconds: 12 };
const TRIM_SECONDS = 10;
const NATIVE_FILTERS = 'crop=720:720:280:0,transpose=2';
const EXPORT_RUNS = 5;
const OPEN_RUNS = 5;

const hasNativeFfmpeg = () => spawnSync('ffmpeg', ['-version']).status === 0;

function makeClip(dir) {
  const file = join(dir, 'bench_720p.mp4');
  execFileSync('ffmpeg', [
    '-v', 'error',
    '-f', 'lavfi', '-i', `testsrc2=size=${CLIP.width}x${CLIP.height}:rate=30:duration=${CLIP.seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${CLIP.seconds}`,
    '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', '-y', file,
  ]);
  return file;
}

function nativeExport(input, output, oneThread) {
  const threads = (flag) => (oneThread ? [flag, '1'] : []);
  const args = ['-v', 'error', '-nostdin', ...threads('-threads'), '-ss', '0', '-to', String(TRIM_SECONDS), '-i', input, ...threads('-filter_threads'), '-vf', NATIVE_FILTERS, ...threads('-threads'), '-y', output];
  const start = process.hrtime.bigint();
  execFileSync('ffmpeg', args);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** A page at full CPU speed, not isolated when `isolated` is false (the document loses COOP/COEP). */
async function exportPage(ctx, isolated) {
  const page = await ctx.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (!isolated) {
    await page.route(`${ctx.appUrl}/`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['cross-origin-opener-policy'];
      delete headers['cross-origin-embedder-policy'];
      await route.fulfill({ response, headers });
    });
  }
  return { page, cdp };
}

/** Signs in, opens the story sheet and picks the clip; resolves with the page time the file was given. */
async function pickClip(ctx, page, clip) {
  await ctx.signIn(page);
  await page.goto(ctx.appUrl);
  await page.locator('.report-card', { hasText: 'Postar story' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Vídeo' }).click();
  const picked = await chooser;
  const at = await page.evaluate(() => performance.now());
  await picked.setFiles(clip);
  return at;
}

async function editorReadyAt(page) {
  const handle = await page.waitForFunction(() => (document.querySelector('[data-editor="ready"]') ? performance.now() : false), null, { polling: 'raf', timeout: 60_000 });
  return handle.jsonValue();
}

/** Save, then the time the export box stood open (export and cover; the upload is refused and not timed). */
async function timedExport(page, onTick) {
  await page.evaluate(() => {
    const box = document.querySelector('.export-box');
    const times = { opened: 0, closed: 0 };
    window.benchExport = times;
    new MutationObserver(() => {
      const open = box.classList.contains('export-box--open');
      if (open && !times.opened) times.opened = performance.now();
      if (!open && times.opened && !times.closed) times.closed = performance.now();
    }).observe(box, { attributes: true, attributeFilter: ['class'] });
  });
  await page.getByRole('button', { name: 'Salvar' }).click();
  const done = page.waitForFunction(() => window.benchExport.closed > 0, null, { timeout: 300_000 });
  const ticking = setInterval(() => void onTick?.().catch(() => undefined), 250);
  try {
    await done;
  } finally {
    clearInterval(ticking);
  }
  if (await page.getByText('Não foi possível exportar o vídeo.').isVisible()) throw new Error('the export failed');
  await page.getByText('Enviando status....').waitFor({ state: 'detached' });
  const { opened, closed } = await page.evaluate(() => window.benchExport);
  return closed - opened;
}

async function setTrimEnd(page, seconds) {
  const end = page.getByRole('slider', { name: 'Fim do corte' });
  await end.focus();
  await page.keyboard.press('End');
  for (let s = CLIP.seconds; s > seconds; s--) await page.keyboard.press('ArrowLeft');
}

/**
 * An editor on the clip with the turn and crop chosen, its core loaded and compiled by a short
 * warm-up export; `timed()` then exports the 10 s trim once.
 */
async function wasmEditor(ctx, clip, isolated) {
  const { page, cdp } = await exportPage(ctx, isolated);
  await pickClip(ctx, page, clip);
  await editorReadyAt(page);
  await page.getByRole('button', { name: 'Girar para a esquerda' }).click();
  await page.getByRole('button', { name: 'Recortar' }).click();
  await page.getByRole('button', { name: '1:1' }).click();
  await page.getByRole('button', { name: 'Confirmar recorte' }).click();
  await setTrimEnd(page, 1);
  await timedExport(page);
  await setTrimEnd(page, TRIM_SECONDS);
  await cdp.send('Performance.enable');
  let peakHeap = 0;
  const sampleHeap = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    peakHeap = Math.max(peakHeap, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
  };
  return { timed: () => timedExport(page, sampleHeap), peakHeap: () => peakHeap };
}

/**
 * File picked → editor drawn, on a phone-speed CPU. The browser's file chooser needs a fresh tap, which
 * a slow lazy load of the picker outlasts; one cancelled pick at full speed loads it first.
 */
async function editorOpenTimes(ctx, clip) {
  const times = [];
  for (let i = 0; i < OPEN_RUNS; i++) {
    const { page, cdp } = await exportPage(ctx, true);
    await ctx.signIn(page);
    await page.goto(ctx.appUrl);
    await page.locator('.report-card', { hasText: 'Postar story' }).click();
    const video = page.getByRole('button', { name: 'Vídeo' });
    const warmUp = page.waitForEvent('filechooser');
    await video.click();
    await (await warmUp).setFiles([]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const chooser = page.waitForEvent('filechooser');
    await video.click();
    const picked = await chooser;
    const at = await page.evaluate(() => performance.now());
    await picked.setFiles(clip);
    times.push((await editorReadyAt(page)) - at);
  }
  return ctx.median(times);
}

const ms = (value) => Math.round(value);
const ratio = (value) => `${value.toFixed(2)}x`;

export async function run(ctx) {
  if (!hasNativeFfmpeg()) {
    return [{ metric: 'video export: skipped, native ffmpeg is missing (it makes the 720p clip and is the yardstick): apt-get install ffmpeg', median_ms: '-', target: '' }];
  }
  const dir = mkdtempSync(join(tmpdir(), 'bench-video-'));
  try {
    const clip = makeClip(dir);
    // Uploads are refused, so each editor stays open for the next run.
    await ctx.override('stories/upload-video', { status: false }, { times: 2 * (EXPORT_RUNS + 1) });
    const multiEditor = await wasmEditor(ctx, clip, true);
    const singleEditor = await wasmEditor(ctx, clip, false);
    // Interleaved, so a change in the machine's load touches every column alike.
    const times = { nativeMany: [], nativeOne: [], multi: [], single: [] };
    for (let i = 0; i < EXPORT_RUNS; i++) {
      times.nativeMany.push(nativeExport(clip, join(dir, 'native.mp4'), false));
      times.multi.push(await multiEditor.timed());
      times.nativeOne.push(nativeExport(clip, join(dir, 'native_1.mp4'), true));
      times.single.push(await singleEditor.timed());
    }
    const nativeMany = ctx.median(times.nativeMany);
    const nativeOne = ctx.median(times.nativeOne);
    const multi = { median: ctx.median(times.multi), peakHeap: multiEditor.peakHeap() };
    const single = { median: ctx.median(times.single) };
    const open = await editorOpenTimes(ctx, clip);
    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    return [
      { metric: 'native ffmpeg, default threads: 10 s of 720p, crop + turn', median_ms: ms(nativeMany), target: '' },
      { metric: 'native ffmpeg, 1 thread', median_ms: ms(nativeOne), target: '' },
      { metric: 'wasm multi-thread core: export + cover', median_ms: ms(multi.median), target: '' },
      { metric: 'wasm multi-thread ÷ native default threads', median_ms: ratio(multi.median / nativeMany), target: '≤ 2.5x' },
      { metric: 'wasm single-thread core (not isolated): export + cover', median_ms: ms(single.median), target: '' },
      { metric: 'wasm single-thread ÷ native 1 thread', median_ms: ratio(single.median / nativeOne), target: '≤ 5x' },
      { metric: 'video editor open (file picked → editor drawn), 4x CPU', median_ms: ms(open), target: '' },
      { metric: `peak JS heap of the page during a multi-thread export (input ${mb(statSync(clip).size)})`, median_ms: mb(multi.peakHeap), target: '' },
    ];
  } finally {
    await fetch(`${new URL(ctx.apiUrl).origin}/__test/reset-overrides`, { method: 'POST' });
    rmSync(dir, { recursive: true, force: true });
  }
}
