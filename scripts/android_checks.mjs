// What the generated Android project must hold; each finding is one line of text.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Compared with the manifest as whole sorted lists, so a permission too many fails just as a
 * missing one does, and so does one declared twice. The order here is free.
 */
export const EXPECTED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_EXTERNAL_STORAGE',
];

export const EXPECTED_PLUGINS = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/keyboard',
  '@capacitor/network',
  '@capawesome/capacitor-file-picker',
];

/**
 * Takes the first match anywhere in the text given. An absent attribute gives undefined, which
 * differs from the expected value and so counts as a finding.
 */
const attribute = (xml, name) => xml.match(new RegExp(`${name}="([^"]*)"`))?.[1];

export function checkAndroidProject(root) {
  const failures = [];
  const main = join(root, 'app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  // The lazy match stops at the first ">", so only the first activity's opening tag is looked at.
  // With no activity the portrait check fails rather than throws.
  const activity = manifest.match(/<activity[\s\S]*?>/)?.[0] ?? '';
  if (attribute(activity, 'android:screenOrientation') !== 'portrait') failures.push('the activity is not portrait only');
  if (attribute(manifest, 'android:usesCleartextTraffic') !== 'false') failures.push('cleartext traffic is not refused');
  const security = readFileSync(join(main, 'res/xml/network_security_config.xml'), 'utf8');
  if (/cleartextTrafficPermitted="true"/.test(security)) failures.push('the release network config permits cleartext');
  const permissions = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]).sort();
  if (JSON.stringify(permissions) !== JSON.stringify([...EXPECTED_PERMISSIONS].sort())) {
    failures.push(`permissions are ${permissions.join(', ')}`);
  }

  const pluginsFile = join(main, 'assets/capacitor.plugins.json');
  // A missing file counts as no plugins, so the loop reports each expected one by name. Plugins
  // registered beyond the list raise no finding.
  const plugins = existsSync(pluginsFile) ? JSON.parse(readFileSync(pluginsFile, 'utf8')).map((p) => p.pkg) : [];
  for (const plugin of EXPECTED_PLUGINS) if (!plugins.includes(plugin)) failures.push(`plugin ${plugin} is not registered`);
  const cordova = join(root, 'capacitor-cordova-android-plugins/src/main/java/com/onesignal');
  if (!existsSync(cordova)) failures.push('the OneSignal plugin is not synced');

  const index = join(main, 'assets/public/index.html');
  if (!existsSync(index)) {
    failures.push('the web app is not copied');
  } else {
    // The leading slash stays out of the capture: src="/assets/a.js" gives assets/a.js, looked up
    // under assets/public.
    const scripts = [...readFileSync(index, 'utf8').matchAll(/src="\/([^"]+\.js)"/g)].map((m) => m[1]);
    if (scripts.length === 0) failures.push('the copied index.html loads no script');
    for (const script of scripts) if (!existsSync(join(main, 'assets/public', script))) failures.push(`${script} is not copied`);
  }
  return failures;
}
