import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const name = 'video_export';

// Of each clip 0:00 to 0:10 is kept, turned a quarter left and cropped 1:1 on the turned picture: the
// same work for every road of the app and for the native ffmpeg beside it. The portrait clip comes at
// a phone camera's bitrate, which is what broke the single-thread core.
const LANDSCAPE = { name: '720p', width: 1280, height: 720, seconds: 22, bitrate: null, native: 'crop=720:720:280:0,transpose=2', out: '720x720' };
const PORTRAIT = { name: '1080x1920', width: 1080, height: 1920, seconds: 12, bitrate: '12M', native: 'crop=1080:1080:0:420,transpose=2', out: '1080x1080' };
const TRIM_SECONDS = 10;
// Memory is read on a short and a long trim of the landscape clip: streamed, the two peak alike.
const MEMORY_TRIMS = [5, 20];
const EXPORT_RUNS = 3;
const OPEN_RUNS = 5;
// CPU throttling slows the page's main thread only, not its workers, where every road encodes: the 4x
// rows show the editor staying out of the export's way, not a slow phone.
const RATES = [1, 4];

/** How the app is made to take each road: the WebView's own encoder, or one of FFmpeg's cores. */
const ROADS = [
  { key: 'webcodecs', core: 'webcodecs', label: 'WebCodecs in a worker (page not isolated, as the WebView)', isolated: false, webCodecs: true },
  { key: 'multi', core: 'multi-thread', label: 'FFmpeg multi-thread core (page isolated, WebCodecs refused)', isolated: true, webCodecs: false },
  { key: 'single', core: 'single-thread', label: 'FFmpeg single-thread core (page not isolated, WebCodecs refused)', isolated: false, webCodecs: false },
];

const hasNativeFfmpeg = () => spawnSync('ffmpeg', ['-version']).status === 0;

function makeClip(dir, clip) {
  const file = join(dir, `bench_${clip.name}.mp4`);
  execFileSync('ffmpeg', [
    '-v', 'error',
    '-f', 'lavfi', '-i', `testsrc2=size=${clip.width}x${clip.height}:rate=30:duration=${clip.seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${clip.seconds}`,
    '-c:v', 'libx264', '-preset', 'veryfast', ...(clip.bitrate ? ['-b:v', clip.bitrate] : []), '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', '-y', file,
  ]);
  return file;
}

/** The app's FFmpeg command on native ffmpeg (its default encoder settings, as the app's): time and size. */
function nativeExport(input, clip, output, oneThread) {
  const threads = (flag) => (oneThread ? [flag, '1'] : []);
  const args = ['-v', 'error', '-nostdin', ...threads('-threads'), '-ss', '0', '-to', String(TRIM_SECONDS), '-i', input, ...threads('-filter_threads'), '-vf', clip.native, ...threads('-threads'), '-y', output];
  const start = process.hrtime.bigint();
  execFileSync('ffmpeg', args);
  return { ms: Number(process.hrtime.bigint() - start) / 1e6, bytes: statSync(output).size };
}

/**
 * A page at full CPU speed on `road`: not isolated when the document loses COOP/COEP, WebCodecs
 * refused when its encoder turns every H.264 configuration down. The MP4 the app hands to the upload
 * is kept aside, so its size and picture can be read.
 */
async function exportPage(ctx, road) {
  const page = await ctx.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const roads = [];
  page.on('console', (message) => {
    const chosen = /video export path .*"core":"([^"]+)"/.exec(message.text());
    if (chosen) roads.push(chosen[1]);
  });
  if (!road.isolated) {
    await page.route(`${ctx.appUrl}/`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['cross-origin-opener-policy'];
      delete headers['cross-origin-embedder-policy'];
      await route.fulfill({ response, headers });
    });
  }
  if (!road.webCodecs) await page.addInitScript(() => (VideoEncoder.isConfigSupported = () => Promise.resolve({ supported: false })));
  await page.addInitScript(() => {
    for (const method of ['append', 'set']) {
      const original = FormData.prototype[method];
      FormData.prototype[method] = function (key, value, ...rest) {
        if (key === 'video' && value instanceof Blob) window.benchVideo = value;
        return original.call(this, key, value, ...rest);
      };
    }
  });
  /** Throws unless the app took `road`, so no row is labelled with a road it did not measure. */
  const checkRoad = () => {
    if (roads.length !== 1 || roads[0] !== road.core) throw new Error(`the app took ${roads.join(', ') || 'no logged road'}, not ${road.core}`);
  };
  return { page, cdp, checkRoad };
}

/** Signs in, opens the story sheet and picks the clip. */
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
async function timedExport(page) {
  await page.evaluate(() => {
    const box = document.querySelector('.export-box');
    const times = { opened: 0, closed: 0 };
    window.benchExport = times;
    window.benchVideo = null;
    new MutationObserver(() => {
      const open = box.classList.contains('export-box--open');
      if (open && !times.opened) times.opened = performance.now();
      if (!open && times.opened && !times.closed) times.closed = performance.now();
    }).observe(box, { attributes: true, attributeFilter: ['class'] });
  });
  await page.getByRole('button', { name: 'Salvar' }).click();
  await page.waitForFunction(() => window.benchExport.closed > 0, null, { timeout: 600_000 });
  if (await page.getByText('Não foi possível exportar o vídeo.').isVisible()) throw new Error('the export failed');
  await page.getByText('Enviando status....').waitFor({ state: 'detached' });
  const { opened, closed } = await page.evaluate(() => window.benchExport);
  return closed - opened;
}

/** The MP4 of the last export, as the upload got it. */
async function exportedVideo(page) {
  const base64 = await page.evaluate(async () => {
    const bytes = new Uint8Array(await window.benchVideo.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

async function setTrimEnd(page, clip, seconds) {
  const end = page.getByRole('slider', { name: 'Fim do corte' });
  await end.focus();
  await page.keyboard.press('End');
  for (let s = clip.seconds; s > seconds; s--) await page.keyboard.press('ArrowLeft');
}

/** The clip in the editor, turned a quarter left and cropped 1:1, its trim ending at `trimEnd`. */
async function editedClip(ctx, page, clip, trimEnd) {
  await pickClip(ctx, page, clip.file);
  await editorReadyAt(page);
  await page.getByRole('button', { name: 'Girar para a esquerda' }).click();
  await page.getByRole('button', { name: 'Recortar' }).click();
  await page.getByRole('button', { name: '1:1' }).click();
  await page.getByRole('button', { name: 'Confirmar recorte' }).click();
  await setTrimEnd(page, clip, trimEnd);
}

/**
 * An editor on the clip with the turn and crop chosen, its road loaded (and, for FFmpeg, compiled) by
 * a short warm-up export; `timed(rate)` then exports the 10 s trim once with the CPU slowed `rate` times.
 */
async function editorOn(ctx, clip, road) {
  const { page, cdp, checkRoad } = await exportPage(ctx, road);
  await editedClip(ctx, page, clip, 1);
  await timedExport(page);
  checkRoad();
  await setTrimEnd(page, clip, TRIM_SECONDS);
  return {
    async timed(rate) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      try {
        return await timedExport(page);
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    },
    video: () => exportedVideo(page),
  };
}

/** The renderer processes' ids, from the browser's own process list. */
async function rendererIds(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  return new Set(processInfo.filter((p) => p.type === 'renderer').map((p) => p.id));
}

/** The most memory (resident, MB) a process has held since it started; 0 for one already gone. */
function peakResidentMb(pid) {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmHWM:\s+(\d+) kB/m);
    return line ? Number(line[1]) / 1024 : 0;
  } catch {
    return 0;
  }
}

/**
 * The peak memory of the page's renderer (the page, its export worker, the decoder and encoder) over
 * one WebCodecs export of `trimEnd` seconds, in a fresh page: the most any renderer started since held.
 */
async function webCodecsPeakMb(ctx, clip, trimEnd, browserCdp) {
  const before = await rendererIds(browserCdp);
  const { page, checkRoad } = await exportPage(ctx, ROADS[0]);
  await editedClip(ctx, page, clip, trimEnd);
  await timedExport(page);
  checkRoad();
  const fresh = [...(await rendererIds(browserCdp))].filter((id) => !before.has(id));
  const peak = Math.max(...fresh.map(peakResidentMb));
  await page.context().close();
  return peak;
}

/**
 * File picked → editor drawn, on a phone-speed CPU. The browser's file chooser needs a fresh tap, which
 * a slow lazy load of the picker outlasts; one cancelled pick at full speed loads it first.
 */
async function editorOpenTimes(ctx, clip) {
  const times = [];
  for (let i = 0; i < OPEN_RUNS; i++) {
    const { page, cdp } = await exportPage(ctx, ROADS[0]);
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

function probedSize(dir, bytes) {
  const file = join(dir, 'probed.mp4');
  writeFileSync(file, bytes);
  const out = execFileSync('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height', '-of', 'csv=p=0:s=x', file], { encoding: 'utf8' });
  return out.trim();
}

const ms = (value) => Math.round(value);
const ratio = (value) => `${value.toFixed(2)}x`;
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;

/**
 * Every road on the landscape clip at each CPU rate, interleaved with native ffmpeg so a change in the
 * machine's load touches every column alike.
 */
async function landscapeRows(ctx, dir, clip) {
  const editors = {};
  for (const road of ROADS) editors[road.key] = await editorOn(ctx, clip, road);
  const times = { nativeMany: [], nativeOne: [] };
  const sizes = {};
  for (const rate of RATES) for (const road of ROADS) times[`${road.key}@${rate}`] = [];
  for (let i = 0; i < EXPORT_RUNS; i++) {
    const many = nativeExport(clip.file, clip, join(dir, 'native.mp4'), false);
    times.nativeMany.push(many.ms);
    sizes.native = many.bytes;
    times.nativeOne.push(nativeExport(clip.file, clip, join(dir, 'native_1.mp4'), true).ms);
    for (const rate of RATES) for (const road of ROADS) times[`${road.key}@${rate}`].push(await editors[road.key].timed(rate));
  }
  for (const road of ROADS) sizes[road.key] = (await editors[road.key].video()).length;
  const median = (key) => ctx.median(times[key]);
  const nativeMany = median('nativeMany');
  const rows = [
    { metric: `${clip.name}: native ffmpeg, default threads (10 s, crop + turn)`, median_ms: ms(nativeMany), target: '' },
    { metric: `${clip.name}: native ffmpeg, 1 thread`, median_ms: ms(median('nativeOne')), target: '' },
  ];
  for (const rate of RATES) {
    for (const road of ROADS) rows.push({ metric: `${clip.name}: ${road.label}, ${rate}x CPU: export + cover`, median_ms: ms(median(`${road.key}@${rate}`)), target: '' });
    rows.push(
      { metric: `${clip.name}: WebCodecs ÷ native default threads, ${rate}x CPU`, median_ms: ratio(median(`webcodecs@${rate}`) / nativeMany), target: '≤ 1.0x' },
      { metric: `${clip.name}: FFmpeg single-thread ÷ WebCodecs, ${rate}x CPU`, median_ms: ratio(median(`single@${rate}`) / median(`webcodecs@${rate}`)), target: '≥ 5x' },
    );
  }
  rows.push({
    metric: `${clip.name}: output sizes (native / WebCodecs / FFmpeg multi / single)`,
    median_ms: [sizes.native, sizes.webcodecs, sizes.multi, sizes.single].map(kb).join(' / '),
    target: 'WebCodecs near native',
  });
  return rows;
}

/** The portrait clip once on every road, at full speed: its time, or why it did not export. */
async function portraitRows(ctx, dir, clip) {
  const native = nativeExport(clip.file, clip, join(dir, 'native_portrait.mp4'), false);
  const rows = [{ metric: `${clip.name}: native ffmpeg, default threads`, median_ms: ms(native.ms), target: '' }];
  for (const road of ROADS) {
    let outcome;
    try {
      const editor = await editorOn(ctx, clip, road);
      const time = await editor.timed(1);
      const video = await editor.video();
      outcome = { median_ms: ms(time), size: `${probedSize(dir, video)}, ${kb(video.length)}` };
    } catch (error) {
      outcome = { median_ms: '-', size: `failed: ${error.message.split('\n')[0]}` };
    }
    rows.push({ metric: `${clip.name}: ${road.label}, 1x CPU (${outcome.size})`, median_ms: outcome.median_ms, target: `exports ${clip.out}` });
  }
  rows[0].metric += ` (${kb(native.bytes)})`;
  return rows;
}

async function memoryRows(ctx, clip) {
  const browserCdp = await (await ctx.newPage()).context().browser().newBrowserCDPSession();
  const peaks = [];
  for (const trim of MEMORY_TRIMS) peaks.push(await webCodecsPeakMb(ctx, clip, trim, browserCdp));
  const mb = (value) => `${Math.round(value)} MB`;
  return [
    { metric: `${clip.name}: peak renderer memory over a WebCodecs export, ${MEMORY_TRIMS.join(' s / ')} s trims`, median_ms: peaks.map(mb).join(' / '), target: '' },
    { metric: `${clip.name}: that peak, ${MEMORY_TRIMS[1]} s ÷ ${MEMORY_TRIMS[0]} s trim`, median_ms: ratio(peaks[1] / peaks[0]), target: '≈ 1x (streamed)' },
  ];
}

export async function run(ctx) {
  if (!hasNativeFfmpeg()) {
    return [{ metric: 'video export: skipped, native ffmpeg is missing (it makes the clips and is the yardstick): apt-get install ffmpeg', median_ms: '-', target: '' }];
  }
  const dir = mkdtempSync(join(tmpdir(), 'bench-video-'));
  try {
    const landscape = { ...LANDSCAPE, file: makeClip(dir, LANDSCAPE) };
    const portrait = { ...PORTRAIT, file: makeClip(dir, PORTRAIT) };
    // Uploads are refused, so each editor stays open for the next run.
    await ctx.override('stories/upload-video', { status: false }, { times: 100 });
    const rows = [
      ...(await landscapeRows(ctx, dir, landscape)),
      ...(await portraitRows(ctx, dir, portrait)),
      ...(await memoryRows(ctx, landscape)),
      { metric: 'video editor open (file picked → editor drawn), 4x CPU', median_ms: ms(await editorOpenTimes(ctx, landscape.file)), target: '' },
    ];
    return rows;
  } finally {
    await fetch(`${new URL(ctx.apiUrl).origin}/__test/reset-overrides`, { method: 'POST' });
    rmSync(dir, { recursive: true, force: true });
  }
}
