import { join } from 'node:path';
import { build } from 'vite';
import { eagerCompileEntry } from '../../tools/eager_compile_entry.ts';

const pages = { index: 'index.html', react: 'react.html', ionic: 'ionic.html', chat: 'chat.html' };

/**
 * Builds the floor pages into `outDir` as the app is built (minified, production React, the same
 * eager-compile hint on each entry), so what they cost is what the stack costs the app.
 */
export async function buildFloors(outDir) {
  const root = import.meta.dirname;
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [eagerCompileEntry(Object.keys(pages))],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: Object.fromEntries(Object.entries(pages).map(([name, file]) => [name, join(root, file)])) },
    },
  });
}
