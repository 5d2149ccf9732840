import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const name = 'startup';

const counterPaths = [
  'reports/unread-messages',
  'reports/avaliable-unitys',
  'reports/reserved-unitys',
  'reports/access-today',
  'reports/access-last-7Days',
  'reports/access-last-30Days',
  'reports/shared-enterprises-7days',
];

/** performance.now() (ms since navigation start) at the first frame where `predicate(arg)` holds. */
async function firstFrameWhere(page, predicate, arg) {
  const handle = await page.waitForFunction(
    ({ source, arg }) => (new Function(`return (${source})`)()(arg) ? performance.now() : false),
    { source: predicate.toString(), arg },
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

async function homeWithStoredUser(ctx) {
  const page = await ctx.newPage();
  const { token } = await ctx.signIn(page);
  const expected = [];
  for (const path of counterPaths) {
    const answer = await (await fetch(`${ctx.apiUrl}${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: '{}' })).json();
    expected.push(String(answer.value));
  }
  await page.goto(ctx.appUrl, { waitUntil: 'commit' });
  return firstFrameWhere(
    page,
    (want) => [...document.querySelectorAll('.report-card__number')].map((e) => e.textContent).join() === want.join(),
    expected,
  );
}

async function signedOut(ctx) {
  const page = await ctx.newPage();
  await page.goto(ctx.appUrl, { waitUntil: 'commit' });
  const splash = await firstFrameWhere(page, () => document.querySelector('[data-page="splash"]') !== null);
  const carousel = await firstFrameWhere(page, () => document.querySelector('[data-page="welcome"]') !== null);
  await page.getByRole('button', { name: 'JÁ TENHO CADASTRO' }).click();
  // Shown means its page has finished entering: on its place, no transition left running.
  const login = await firstFrameWhere(page, () => {
    const host = document.querySelector('.login__form')?.closest('.ion-page');
    return !!host && !host.classList.contains('ion-page-invisible') && host.getAnimations().length === 0;
  });
  return { splash, carousel, login };
}

/** The entry chunk and what it imports statically: the scripts index.html loads or preloads. */
function startupScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
  const bytes = files.map((f) => readFileSync(join(distDir, f.replace(/^\//, ''))));
  const raw = bytes.reduce((n, b) => n + b.length, 0);
  const gzip = bytes.reduce((n, b) => n + gzipSync(b).length, 0);
  return { files, raw, gzip };
}

export async function run(ctx) {
  const home = [];
  const out = { splash: [], carousel: [], login: [] };
  for (let i = 0; i < ctx.runs; i++) {
    home.push(await homeWithStoredUser(ctx));
    const times = await signedOut(ctx);
    for (const key of Object.keys(out)) out[key].push(times[key]);
  }
  const js = startupScripts(ctx.distDir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  return [
    { metric: 'start → home dashboard counters painted (stored user)', median_ms: Math.round(ctx.median(home)), target: '≤ 700 ms' },
    { metric: 'start → splash painted (no user)', median_ms: Math.round(ctx.median(out.splash)), target: '' },
    { metric: 'start → welcome carousel (3 s splash clock included)', median_ms: Math.round(ctx.median(out.carousel)), target: '' },
    { metric: 'start → login form shown (splash, then one tap on the carousel)', median_ms: Math.round(ctx.median(out.login)), target: '' },
    { metric: `start-up JS raw (${js.files.length} files)`, median_ms: kb(js.raw), target: '' },
    { metric: 'start-up JS gzip', median_ms: kb(js.gzip), target: '≤ 200 KB' },
  ];
}
