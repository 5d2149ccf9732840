// `npm run screens`: refreshes the README's pictures in docs/screens by running the browser tests
// that take them, with those pictures aimed at docs/ instead of the ignored artifacts folder.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { ensureChromium, ensurePackages } from './setup.mjs';

ensurePackages();
ensureChromium();

const specs = readdirSync('e2e')
  .filter((name) => name.endsWith('.spec.ts') && readFileSync(`e2e/${name}`, 'utf8').includes('readmeScreen('))
  .map((name) => `e2e/${name}`);

const { status } = spawnSync('npx', ['playwright', 'test', '--project=phone', ...specs], {
  stdio: 'inherit',
  env: { ...process.env, README_SCREENS: '1' },
});
process.exit(status ?? 1);
