// Installs what `npm start` and `npm test` need on a fresh machine: npm packages and, for the
// browser tests, the system Chromium and ffmpeg.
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

// Native ffmpeg makes the video fixtures, reads the uploaded clips in the browser tests and is the
// video export benchmark's yardstick.
export function ensureChromium() {
  const hasChromium = (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) || has('chromium') || has('chromium-browser');
  const missing = [...(hasChromium ? [] : ['chromium']), ...(has('ffmpeg') && has('ffprobe') ? [] : ['ffmpeg'])];
  if (missing.length === 0) return;
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log(`Installing ${missing.join(' and ')} with apt-get...`);
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return;
  }
  console.error(`Missing ${missing.join(' and ')}: install it (sudo apt-get install ${missing.join(' ')})${hasChromium ? '' : ' or set CHROME_PATH'}.`);
  process.exit(1);
}

export function packageScripts() {
  return JSON.parse(readFileSync('package.json', 'utf8')).scripts;
}
