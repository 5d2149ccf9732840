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

/** The seven counters as the stand-in answers them now, in the order the cards show them. */
async function expectedCounters(ctx, token) {
  const expected = [];
  for (const path of counterPaths) {
    const answer = await (await fetch(`${ctx.apiUrl}${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: '{}' })).json();
    expected.push(String(answer.value));
  }
  return expected;
}

/** The stack's floor pages of bench/floor, and what each holds. */
const stackFloorPages = [
  ['react_fetch.html', 'React 19 and fetch alone'],
  ['react.html', 'React 19 and axios alone'],
  ['ionic.html', 'React 19, axios and Ionic (ion-app, ion-content) alone'],
  ['ionic_fetch.html', "React 19, fetch and Ionic (ion-app, ion-content) alone, the app's stack"],
];
/** The floor of the app's own stack: what the home start costs above it is the app's own work. */
const appStackFloor = 'ionic_fetch.html';

const countersPainted = (want) => [...document.querySelectorAll('.report-card__number')].map((e) => e.textContent).join() === want.join();

async function homeWithStoredUser(ctx) {
  const page = await ctx.newPage();
  const { token } = await ctx.signIn(page);
  const expected = await expectedCounters(ctx, token);
  await page.goto(ctx.appUrl, { waitUntil: 'commit' });
  const painted = await firstFrameWhere(page, countersPainted, expected);
  return { page, painted };
}

/**
 * A floor page of bench/floor asks the same counters with the same token and paints them: `index.html`
 * with no framework; the stack's floors (what it costs before the app) through fetch or axios and React
 * alone, and again inside Ionic's least shell.
 */
async function floor(ctx, file) {
  const page = await ctx.newPage();
  const { token } = await ctx.signIn(page);
  const expected = await expectedCounters(ctx, token);
  const query = new URLSearchParams({ api: ctx.apiUrl, paths: counterPaths.join(',') });
  await page.goto(`${ctx.floorUrl}/${file}?${query}#${token}`, { waitUntil: 'commit' });
  const painted = await firstFrameWhere(page, countersPainted, expected);
  const firstPaint = await firstPaintOf(page);
  await page.context().close();
  return { painted, firstPaint };
}

/** The page's first paint (ms since navigation start), as the browser's paint timing tells it. */
async function firstPaintOf(page) {
  const handle = await page.waitForFunction(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? false, null, { timeout: 60_000 });
  return handle.jsonValue();
}

/**
 * Once the home frame has had its idle time, a first tap on "Empreendimentos": ms from the tap to the
 * first frame that draws its page's sheet (the entry marked, the sheet sliding in), and to the first
 * frame with the page drawn in it.
 */
async function firstEntryVisit(page) {
  await page.waitForLoadState('networkidle');
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const tab = [...document.querySelectorAll('.home-bar [role=tab]')].find((e) => e.textContent.includes('Empreendimentos'));
        const start = performance.now();
        let sheet = null;
        tab.click();
        const look = () => {
          const drawnSheet = document.querySelector('[data-route="/home/enterprises"] .home-page');
          if (drawnSheet && sheet === null) sheet = performance.now() - start;
          if (drawnSheet?.childElementCount > 0) resolve({ sheet, page: performance.now() - start });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

async function signedOut(ctx) {
  const page = await ctx.newPage();
  await page.goto(ctx.appUrl, { waitUntil: 'commit' });
  // index.html draws the splash itself; the app's takes it over later.
  const splash = await firstFrameWhere(page, () => document.querySelector('[data-page-splash], [data-page="splash"]') !== null);
  const firstPaint = await firstPaintOf(page);
  const carousel = await firstFrameWhere(page, () => document.querySelector('[data-page="welcome"]') !== null);
  await page.getByRole('button', { name: 'JÁ TENHO CADASTRO' }).click();
  // Shown means its page has finished entering: on its place, no transition left running.
  const login = await firstFrameWhere(page, () => {
    const host = document.querySelector('.login__form')?.closest('.ion-page');
    return !!host && !host.classList.contains('ion-page-invisible') && host.getAnimations().length === 0;
  });
  await page.context().close();
  return { splash, firstPaint, carousel, login };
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
  const floors = [];
  const ratios = [];
  const stackFloors = Object.fromEntries(stackFloorPages.map(([file]) => [file, []]));
  const visits = [];
  const floorFirstPaints = [];
  const out = { splash: [], firstPaint: [], carousel: [], login: [] };
  // The floor is measured beside each home start, so both see the same machine.
  for (let i = 0; i < ctx.runs; i++) {
    const started = await homeWithStoredUser(ctx);
    const { painted: floorTime, firstPaint: floorFirstPaint } = await floor(ctx, 'index.html');
    home.push(started.painted);
    floors.push(floorTime);
    floorFirstPaints.push(floorFirstPaint);
    ratios.push(started.painted / floorTime);
    for (const [file] of stackFloorPages) stackFloors[file].push((await floor(ctx, file)).painted);
    visits.push(await firstEntryVisit(started.page));
    await started.page.context().close();
    const times = await signedOut(ctx);
    for (const key of Object.keys(out)) out[key].push(times[key]);
  }
  const js = startupScripts(ctx.distDir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  return [
    { metric: 'start → home dashboard counters painted (stored user)', median_ms: Math.round(ctx.median(home)), target: '≤ 600 ms' },
    { metric: 'start → the same counters painted by the floor page (no framework)', median_ms: Math.round(ctx.median(floors)), target: '' },
    { metric: 'home / floor (ratio, same run)', median_ms: `${ctx.median(ratios).toFixed(2)}x`, target: '≤ 1.9x' },
    ...stackFloorPages.flatMap(([file, stack]) => [
      { metric: `start → the same counters painted by ${stack} (the stack, no app)`, median_ms: Math.round(ctx.median(stackFloors[file])), target: '' },
      { metric: `${stack} / floor (ratio, same run)`, median_ms: `${ctx.median(stackFloors[file].map((time, i) => time / floors[i])).toFixed(2)}x`, target: '' },
    ]),
    {
      metric: "the app's own share: (home − the app's stack floor) / floor (same run)",
      median_ms: `${ctx.median(home.map((time, i) => (time - stackFloors[appStackFloor][i]) / floors[i])).toFixed(2)}x`,
      target: '≤ 0.3x',
    },
    { metric: "first tap on a bottom-bar entry → its page's sheet drawn (after the idle preload)", median_ms: Math.round(ctx.median(visits.map((v) => v.sheet))), target: 'one frame' },
    { metric: 'first tap on a bottom-bar entry → its page drawn in the sheet', median_ms: Math.round(ctx.median(visits.map((v) => v.page))), target: '' },
    { metric: 'start → splash painted (no user)', median_ms: Math.round(ctx.median(out.splash)), target: '' },
    { metric: "start → first paint, no user (the page's splash)", median_ms: Math.round(ctx.median(out.firstPaint)), target: '' },
    { metric: 'start → first paint of the floor page (no framework)', median_ms: Math.round(ctx.median(floorFirstPaints)), target: '' },
    {
      metric: "first paint, no user / the floor's first paint (ratio, same run)",
      median_ms: `${ctx.median(out.firstPaint.map((time, i) => time / floorFirstPaints[i])).toFixed(2)}x`,
      target: '≤ 1.15x',
    },
    { metric: 'start → welcome carousel (3 s splash clock included)', median_ms: Math.round(ctx.median(out.carousel)), target: '' },
    { metric: 'start → login form shown (splash, then one tap on the carousel)', median_ms: Math.round(ctx.median(out.login)), target: '' },
    { metric: `start-up JS raw (${js.files.length} files)`, median_ms: kb(js.raw), target: '' },
    { metric: 'start-up JS gzip', median_ms: kb(js.gzip), target: '≤ 150 KB' },
  ];
}
