// `npm run android:sync`: the web app built as a release, copied into android/ with every plugin.
// With --check, also verifies the generated project (what `npm test` runs).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensurePackages } from './setup.mjs';
import { checkAndroidProject } from './android_checks.mjs';

ensurePackages();

const run = (command, args) => execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });

// The wrapper jar is the CLI template's own; git keeps only its properties.
const wrapper = 'android/gradle/wrapper/gradle-wrapper.jar';
if (!existsSync(wrapper)) {
  run('tar', ['-xzf', 'node_modules/@capacitor/cli/assets/android-template.tar.gz', '-C', 'android', 'gradle/wrapper/gradle-wrapper.jar']);
}

run('npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'warn']);
run('npx', ['cap', 'sync', 'android']);

if (process.argv.includes('--check')) {
  const failures = checkAndroidProject('android');
  for (const failure of failures) console.error(`android project: ${failure}`);
  if (failures.length > 0) process.exit(1);
  console.log('android project: manifest, plugins and web assets as expected');
}
