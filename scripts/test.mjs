// `npm test`: type-check, lint, unit tests, then browser tests against the production build.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensurePackages } from './setup.mjs';

ensurePackages();
ensureChromium();

const steps = [
  ['type-check', 'npx', ['tsc', '-b']],
  ['type-check server', 'npx', ['tsc', '-p', 'server']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['android project', 'node', ['scripts/android_sync.mjs', '--check']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

// Steps run one after another and the first failure ends the run, so the browser tests start only
// once everything before them has passed.
for (const [name, command, args] of steps) {
  console.log(`\n== ${name} ==`);
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) {
    console.error(`\n${name} failed`);
    // A step killed by a signal or never started has a null status, which becomes exit code 1.
    process.exit(status ?? 1);
  }
}
console.log('\nAll checks passed.');
