import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { build } from 'vite';
import { EAGER_COMPILE_HINT } from '../tools/eager_compile_entry';

// What a start costs in code, read from a production build of the app: deterministic, no timing.

const root = resolve(import.meta.dirname, '..');
const BUDGET_GZIP_BYTES = 150 * 1024;

/** The page's script (the first one) and the scripts it preloads: the start of the app and what it imports. */
function startupScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /<script[^>]+src="([^"]+\.js)"/.exec(html)![1];
  const preloaded = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1]);
  return [entry, ...preloaded].map((file) => join(dist, file.replace(/^\//, '')));
}

/** The modules drawn into a script, as paths from the project root, from its (hidden) source map. */
function modulesOf(script: string): string[] {
  const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as { sources: string[] };
  return map.sources.map((source) => relative(root, resolve(dirname(script), source)));
}

/** The pages the route tables load on first use, each by its entry module. */
function lazyPageEntries(): string[] {
  const tables = ['src/routes/app_pages.tsx', 'src/features/home/routes/home_routes.tsx', 'src/features/home/modules/dashboard/routes/dashboard_routes.tsx'];
  return tables.flatMap((table) =>
    [...readFileSync(join(root, table), 'utf8').matchAll(/import\('@\/([^']+)'\)/g)].map((m) => {
      const entry = ['index.ts', 'index.tsx'].map((file) => `src/${m[1]}/${file}`).find((path) => existsSync(join(root, path)));
      if (!entry) throw new Error(`no entry module for the lazy page "@/${m[1]}"`);
      return entry;
    }),
  );
}

test.describe('start-up code', () => {
  // One build for the file's checks, in one worker.
  test.describe.configure({ mode: 'default' });
  // The browser tests' own build carries the widget gallery, which splits chunks differently.
  const dist = join(root, `e2e/.artifacts/startup-size-${process.env.E2E_RUN}-${process.pid}`);
  let scripts: string[] = [];
  let modules: string[] = [];

  test.beforeAll(async () => {
    test.setTimeout(300_000);
    // Hidden source maps name each chunk's modules without changing the scripts.
    // Building sets NODE_ENV for the whole process; the worker's later tests get theirs back.
    const nodeEnv = process.env.NODE_ENV;
    try {
      await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, sourcemap: 'hidden' } });
    } finally {
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
    }
    scripts = startupScripts(dist);
    modules = scripts.flatMap(modulesOf);
  });

  test.afterAll(() => rmSync(dist, { recursive: true, force: true }));

  test('the start-up scripts stay within 150 KB gzip', () => {
    const sizes = scripts.map((script) => ({ script: relative(dist, script), gzip: gzipSync(readFileSync(script)).length }));
    const total = sizes.reduce((sum, { gzip }) => sum + gzip, 0);
    expect(total, `start-up scripts: ${JSON.stringify(sizes)}`).toBeLessThanOrEqual(BUDGET_GZIP_BYTES);
  });

  test('no page the route tables open lazily is drawn into them', () => {
    const entries = lazyPageEntries();
    expect(entries.length).toBeGreaterThan(10);
    expect(entries.filter((entry) => modules.includes(entry))).toEqual([]);
  });

  test("the page's own script holds only what sets off the start: the store, the counters' early ask; no React, no Ionic, no other feature", () => {
    const entryModules = modulesOf(scripts[0]);
    const earlyAsk = 'src/features/home/modules/dashboard/modules/reports/early_counters/';
    expect(entryModules.some((module) => module.startsWith('src/platform/storage/'))).toBe(true);
    expect(entryModules.some((module) => module.startsWith(earlyAsk))).toBe(true);
    expect(entryModules.filter((module) => /node_modules\/(react|react-dom|@ionic)\/|^src\/features\//.test(module) && !module.startsWith(earlyAsk))).toEqual([]);
  });

  test('the start-up chunks alone open with the eager-compile hint', () => {
    const firstLine = (script: string) => readFileSync(script, 'utf8').split('\n', 1)[0];
    const lazy = readdirSync(join(dist, 'assets'))
      .filter((file) => file.endsWith('.js'))
      .map((file) => join(dist, 'assets', file))
      .filter((script) => !scripts.includes(script));
    expect(scripts.length).toBeGreaterThan(1);
    expect(scripts.map(firstLine)).toEqual(scripts.map(() => EAGER_COMPILE_HINT));
    expect(lazy.length).toBeGreaterThan(10);
    expect(lazy.filter((script) => firstLine(script) === EAGER_COMPILE_HINT)).toEqual([]);
  });

  for (const [what, pattern] of [
    ['the sale table', /src\/features\/home\/modules\/enterprises\/modules\/sale_table\//],
    ['the image editor', /node_modules\/(react-filerobot-image-editor|konva|react-konva)\/|new_story_image\//],
    ['FFmpeg and the video editor', /node_modules\/@ffmpeg\/|new_story_video\/|src\/platform\/media\/ffmpeg/],
    ['the chat and its socket', /node_modules\/(socket\.io-client|engine\.io-client)\/|proposals\/modules\/chat\//],
    ['the "Postar story" sheet and the story service', /story_choice_sheet\/story_choice_sheet\.tsx|src\/services\/stories_service\.ts/],
    // One module: every Ionic component any page used would come along with it.
    ['Ionic React', /node_modules\/@ionic\/react\/dist\//],
    // The overview's pull to refresh loads once it is painted.
    ['the Ionic pieces the first screen does not draw', /src\/platform\/ionic\/ion_(refresher|infinite_scroll|item_sliding|item|fab|alert|select|radio|toolbar|button)\./],
  ] as const) {
    test(`they hold nothing of ${what}`, () => {
      expect(modules.filter((module) => pattern.test(module))).toEqual([]);
    });
  }
});
