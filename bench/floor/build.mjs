import { join } from 'node:path';
import { build } from 'vite';
import { eagerCompileEntry } from '../../tools/eager_compile_entry.ts';

const pages = ['index', 'react', 'react_fetch', 'ionic', 'ionic_fetch', 'chat'];

/**
 * Builds the floor pages into `outDir` as the app is built: minified, production React, and each page
 * one script with the same eager-compile hint as the app's start-up chunk. A build of its own per page
 * keeps what the pages share (React, the HTTP clients) from moving into chunks without the hint.
 */
export async function buildFloors(outDir) {
  const root = import.meta.dirname;
  for (const [i, name] of pages.entries()) {
    await build({
      configFile: false,
      root,
      base: './',
      logLevel: 'warn',
      plugins: [eagerCompileEntry([name])],
      build: { outDir, emptyOutDir: i === 0, rollupOptions: { input: { [name]: join(root, `${name}.html`) } } },
    });
  }
}
