// The Vite dev server in a process of its own, as `npm start` runs it: a build in the test runner's
// process sets NODE_ENV to "production", which would give a dev server React's production build
// (no StrictMode double calls) and hide the very faults the dev-server project is there to catch.
import { resolve } from 'node:path';
import { createServer } from 'vite';

const server = await createServer({
  root: resolve(import.meta.dirname, '../..'),
  logLevel: 'warn',
  cacheDir: process.env.DEV_CACHE_DIR,
  // Edits made in the tree while tests run must not reload their pages.
  server: { port: Number(process.env.DEV_PORT), strictPort: true, host: '127.0.0.1', hmr: false, watch: null },
});
await server.listen();
console.log(`Dev server: ${server.resolvedUrls!.local[0]}`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
