// Phone build checks: the Android and iOS bundles (an import that does not resolve on a phone
// fails here; a release bundle with an http REST root must be refused), and `expo prebuild` of
// both platforms into a scratch copy of the app, once with no settings and once with every phone
// setting given (sample files made for this check, no real keys), so that a config plug-in that
// fails or a module missing from the config fails. The generated projects are then read: an
// unused permission, a placeholder usage text, an iOS linkage that the Firebase pods refuse or a
// push extension built for another iOS version fails the check.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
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
  EXPO_PUBLIC_APP_LINK_HOSTS: 'news.example.org',
  EXPO_PUBLIC_ADMOB_META_MEDIATION: '1',
};

// What the app uses on Android: the REST root, the weather card's position, notifications.
const androidPermissions = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.VIBRATE',
]);
// Asked for by the template or a library's manifest, so they must be removed in the app's.
const androidRemoved = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];
// What the app uses on iOS: the weather card's position and a profile picture.
const iosUsages = new Set(['NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription']);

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

/** A release bundle without an https REST root must fail with the reason. */
function refusesHttpRoot(cwd, env) {
  const label = 'release bundle with an http REST root';
  const args = [
    'expo',
    'export',
    '--platform',
    'android',
    '--clear',
    '--output-dir',
    join(scratch, 'refused'),
  ];
  const result = spawnSync('npx', args, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0 && `${result.stdout}${result.stderr}`.includes('needs an https REST root')) {
    console.log(`${label}: refused, as it must be`);
    return true;
  }
  console.error(`${label}: not refused\n${result.stdout}\n${result.stderr}`);
  return false;
}

/** Sizes of the phone bundles, for the log. */
function bundleSizes(dir) {
  const found = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(hbc|js)$/.test(entry.name))
        found.push(`${d.split('/').pop()}: ${statSync(path).size.toLocaleString('en')} bytes`);
    }
  };
  if (existsSync(dir)) walk(dir);
  return found.join(', ');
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

/** The React Native modules that autolinking puts into the platform's native project. */
function linkedModules(dir, platform) {
  const result = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform],
    { cwd: dir, env: bareEnv(), encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`autolinking failed: ${result.stderr}`);
  return Object.keys(JSON.parse(result.stdout).dependencies ?? {});
}

/** What is wrong with a generated Android project. */
function androidFaults(dir) {
  const manifest = readFileSync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const faults = [];
  const asked = new Set();
  const removed = new Set();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(tag)) removed.add(name);
    else asked.add(name);
  }
  for (const name of asked) if (!androidPermissions.has(name)) faults.push(`unused permission ${name}`);
  for (const name of androidRemoved)
    if (!removed.has(name)) faults.push(`${name} is not removed from the merged manifest`);
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:screenOrientation="portrait"/.test(activity))
    faults.push('the main activity does not start upright');
  return faults;
}

/** What is wrong with a generated iOS project. */
function iosFaults(dir) {
  const ios = join(dir, 'ios');
  const faults = [];
  const appName = readdirSync(ios)
    .find((f) => f.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  const info = plist.parse(readFileSync(join(ios, appName, 'Info.plist'), 'utf8'));
  for (const [key, text] of Object.entries(info)) {
    if (!key.endsWith('UsageDescription')) continue;
    if (!iosUsages.has(key)) faults.push(`unused permission ${key}`);
    if (typeof text !== 'string' || text.includes('$(PRODUCT_NAME)') || /^Allow /.test(text)) {
      faults.push(`placeholder usage text for ${key}: "${text}"`);
    }
  }
  // Read aloud goes on with the screen locked.
  if (!(info.UIBackgroundModes ?? []).includes('audio')) faults.push('no "audio" background mode');
  // The app turns sideways for full-screen video and tables and starts upright.
  const turns = info.UISupportedInterfaceOrientations ?? [];
  for (const side of ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight']) {
    if (!turns.includes(side)) faults.push(`iPhones cannot turn to ${side}, which full screen locks`);
  }
  if (info.EXDefaultScreenOrientationMask !== 'UIInterfaceOrientationMaskPortrait') {
    faults.push('the app does not start upright (EXDefaultScreenOrientationMask)');
  }
  // The Firebase pods' Podfile hook: Swift Package mode needs dynamic frameworks; CocoaPods mode
  // ($RNFirebaseDisableSPM before the first target) takes either linkage, with frameworks.
  const podfile = readFileSync(join(ios, 'Podfile'), 'utf8');
  const properties = JSON.parse(readFileSync(join(ios, 'Podfile.properties.json'), 'utf8'));
  const frameworks = properties['ios.useFrameworks'];
  if (linkedModules(dir, 'ios').some((name) => name.startsWith('@react-native-firebase/'))) {
    const firstTarget = podfile.search(/^target /m);
    const flag = podfile.search(/^\$RNFirebaseDisableSPM = true$/m);
    const cocoaPodsMode = flag >= 0 && flag < firstTarget;
    if (!cocoaPodsMode && frameworks !== 'dynamic') {
      faults.push('the Firebase pods refuse this linkage: Swift Package mode needs dynamic frameworks');
    } else if (cocoaPodsMode && !frameworks) {
      faults.push('the Firebase pods in CocoaPods mode need frameworks (ios.useFrameworks)');
    }
  }
  // Every target (the push extension too) is built for the app's iOS version.
  const target = properties['ios.deploymentTarget'] ?? /platform :ios, .*\|\| '([\d.]+)'/.exec(podfile)?.[1];
  const project = readFileSync(join(ios, `${appName}.xcodeproj`, 'project.pbxproj'), 'utf8');
  const targets = new Set(
    [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = "?([\d.]+)"?;/g)].map((m) => m[1]),
  );
  for (const version of targets)
    if (version !== target) faults.push(`a target is built for iOS ${version}, the app for ${target}`);
  return faults;
}

const plist = createRequire(import.meta.url)('@expo/plist').default;

let ok = true;
const bundles = join(scratch, 'bundles');
rmSync(bundles, { recursive: true, force: true });
ok = refusesHttpRoot(appDir, bareEnv()) && ok;
// The development setting lets the bundles through with the default (http) root.
const bundled = run(
  'phone bundles (android, ios)',
  ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundles],
  appDir,
  { ...bareEnv(), EXPO_PUBLIC_ALLOW_HTTP_REST_ROOT: '1' },
);
if (bundled) console.log(`  ${bundleSizes(bundles)}`);
ok = bundled && ok;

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
    if (good) {
      const faults = platform === 'android' ? androidFaults(dir) : iosFaults(dir);
      for (const fault of faults) console.error(`prebuild ${platform}, ${name}: ${fault}`);
      if (faults.length) ok = false;
    }
    ok = good && ok;
  }
}
rmSync(scratch, { recursive: true, force: true });
if (!ok) process.exit(1);
