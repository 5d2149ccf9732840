// Installs what `npm start` and `npm test` need on a fresh machine: npm packages and, for the
// browser tests, the system Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

function has(command) {
  return spawnSync('which', [command], { stdio: 'ignore' }).status === 0;
}

export function ensurePackages() {
  const stamp = 'node_modules/.package-lock.json';
  const stale = !existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs;
  if (!stale) return;
  console.log('Installing npm packages...');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
}

export function ensureChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return;
  if (has('chromium') || has('chromium-browser')) return;
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log('Installing Chromium with apt-get...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return;
  }
  console.error('Chromium is missing: install it (sudo apt-get install chromium) or set CHROME_PATH.');
  process.exit(1);
}

export function packageScripts() {
  return JSON.parse(readFileSync('package.json', 'utf8')).scripts;
}
