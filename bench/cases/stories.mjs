import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const name = 'stories';

// Text only the image editor's code carries: a chunk holding it holds the editor.
const EDITOR_MARK = 'FIE_tabs';

/** An 1600×1200 PNG drawn by the page, as a phone photo stands in for. */
async function photo(page) {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, 1600, 1200);
    gradient.addColorStop(0, '#1b5e20');
    gradient.addColorStop(1, '#b3e5fc');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1600, 1200);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/**
 * From the tap on "Imagem" to the first frame where the editor is usable: its canvas drawn and its
 * crop tool showing the picture's size. The picture is chosen at once (no time spent in the gallery),
 * and the cache is cold, so the editor's code is fetched.
 */
async function openEditor(ctx) {
  const page = await ctx.newPage();
  await ctx.signIn(page);
  await page.goto(ctx.appUrl);
  const buffer = await photo(page);
  await page.locator('.report-card', { hasText: 'Postar story' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(() => (window.__tappedAt = performance.now()));
  await page.locator('[data-story-sheet]').getByRole('button', { name: 'Imagem' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer });
  const handle = await page.waitForFunction(
    () => {
      const editor = document.querySelector('[data-new-story-image]');
      const ready = editor?.querySelector('.konvajs-content canvas') && editor.textContent.includes('1600 × 1200');
      return ready ? performance.now() - window.__tappedAt : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

/** The scripts index.html loads or preloads: what every start pays for. */
function startupScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
  return files.map((f) => readFileSync(join(distDir, f.replace(/^\//, ''))));
}

function editorChunks(distDir) {
  const dir = join(distDir, 'assets');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f)))
    .filter((bytes) => bytes.includes(EDITOR_MARK));
}

export async function run(ctx) {
  const open = [];
  for (let i = 0; i < ctx.runs; i++) open.push(await openEditor(ctx));
  const startup = startupScripts(ctx.distDir);
  const editorInStartup = startup.filter((bytes) => bytes.includes(EDITOR_MARK)).reduce((n, b) => n + b.length, 0);
  const editor = editorChunks(ctx.distDir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  return [
    { metric: 'tap on "Imagem" → image editor usable (4x CPU, cold cache)', median_ms: Math.round(ctx.median(open)), target: '≤ 2500 ms' },
    { metric: 'image editor code in the start-up scripts', median_ms: kb(editorInStartup), target: '0 KB' },
    { metric: 'start-up JS gzip', median_ms: kb(startup.reduce((n, b) => n + gzipSync(b).length, 0)), target: '≤ 200 KB' },
    { metric: `image editor chunk(s) gzip (${editor.length}, loaded with its page)`, median_ms: kb(editor.reduce((n, b) => n + gzipSync(b).length, 0)), target: '' },
  ];
}
