// Phone build checks: the Android and iOS bundles (an import that does not resolve on a phone
// fails here), and `expo prebuild` of both platforms into a scratch copy of the app, once with no
// settings and once with every phone setting given (sample files made for this check, no real
// keys), so that a config plug-in that fails or a module missing from the config fails.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './webBuild.mjs';

const appDir = join(root, 'app');
// Inside the workspace, so the scratch copy resolves the installed packages.
const scratch = join(root, '.cache', 'phone-check');
const samples = join(root, 'scripts', 'phone-samples');

/** The environment without any phone setting, so "no settings" means none. */
function bareEnv() {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) {
    if (
      name.startsWith('EXPO_PUBLIC_') ||
      name === 'GOOGLE_SERVICES_JSON' ||
      name === 'GOOGLE_SERVICE_INFO_PLIST'
    ) {
      delete env[name];
    }
  }
  return env;
}

const sampleSettings = {
  GOOGLE_SERVICES_JSON: join(samples, 'google-services.json'),
  GOOGLE_SERVICE_INFO_PLIST: join(samples, 'GoogleService-Info.plist'),
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-0000000000000000~0000000000',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-0000000000000000~0000000001',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '000000000000-sample.apps.googleusercontent.com',
};

function run(label, args, cwd, env) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', ...args], { cwd, env, encoding: 'utf8' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`${label}: failed after ${seconds} s\n${result.stdout}\n${result.stderr}`);
    return false;
  }
  console.log(`${label}: ok (${seconds} s)`);
  return true;
}

/** A fresh copy of the app's sources (no installed packages, builds or caches). */
function scratchApp(name) {
  const dir = join(scratch, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const skip = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);
  for (const entry of readdirSync(appDir)) {
    if (!skip.has(entry)) cpSync(join(appDir, entry), join(dir, entry), { recursive: true });
  }
  return dir;
}

/** Whether the prebuild copied the platform's Firebase file (only when the settings name one). */
function hasFirebaseFile(dir, platform) {
  const native = join(dir, platform);
  if (!existsSync(native)) return false;
  if (platform === 'android') return existsSync(join(native, 'app', 'google-services.json'));
  return readdirSync(native, { recursive: true }).some((f) => String(f).endsWith('GoogleService-Info.plist'));
}

let ok = true;
const bundles = join(scratch, 'bundles');
rmSync(bundles, { recursive: true, force: true });
ok =
  run(
    'phone bundles (android, ios)',
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundles],
    appDir,
    bareEnv(),
  ) && ok;

for (const [name, settings] of [
  ['no settings', {}],
  ['sample settings', sampleSettings],
]) {
  for (const platform of ['android', 'ios']) {
    const dir = scratchApp(`${platform}-${name.replace(' ', '-')}`);
    const env = { ...bareEnv(), ...settings };
    const good = run(
      `prebuild ${platform}, ${name}`,
      ['prebuild', '--platform', platform, '--no-install'],
      dir,
      env,
    );
    const copied = good && hasFirebaseFile(dir, platform);
    if (good && copied !== (settings === sampleSettings)) {
      console.error(`prebuild ${platform}, ${name}: the Firebase file was ${copied ? '' : 'not '}copied`);
      ok = false;
    }
    ok = good && ok;
  }
}
rmSync(scratch, { recursive: true, force: true });
if (!ok) process.exit(1);
