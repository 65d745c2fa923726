/*
 * Produces a bare Expo web export and keeps it in the bench cache between runs. The project's
 * files are built in memory first and hashed together with the installed toolchain versions. That
 * digest is compared with the one stored beside the last export, and a match returns the existing
 * dist folder at once. Otherwise the project folder is rebuilt from nothing under a directory
 * lock, and the digest is stored as the last step.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { runLogged, withDirLock } from '../../e2e/support/webBuild.ts';
import { benchCache, repoRoot } from './paths.ts';

/** The minimal app's one text, found by this test id in the browser. */
export const MINIMAL_TEXT_ID = 'minimal-text';

const appDir = path.join(benchCache, 'minimal-app');
const distDir = path.join(appDir, 'dist');
/**
 * Lies inside the project folder, so clearing that folder also drops the old digest.
 */
const hashFile = path.join(appDir, '.build-hash');

/**
 * Throws when the file is missing or is not JSON; versionOf relies on this.
 */
function readJson(file: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** The minimal app's files: one <Text>, with the app's own versions of Expo and React. */
function sources(): Record<string, string> {
  const appDeps = (readJson(path.join(repoRoot, 'app', 'package.json')).dependencies ?? {}) as Record<
    string,
    string
  >;
  const pick = ['expo', '@expo/metro-runtime', 'react', 'react-dom', 'react-native', 'react-native-web'];
  // Packages the app does not list are left out. The order follows pick rather than package.json,
  // so reordering the app's dependencies does not change the digest.
  const dependencies = Object.fromEntries(pick.filter((n) => appDeps[n]).map((n) => [n, appDeps[n]!]));
  // Keys are plain file names: the writing loop creates no subfolders. The Metro config holds the
  // repository's absolute path, so moving the repository also leads to a new export.
  return {
    'package.json': JSON.stringify(
      { name: 'minimal-expo-web', private: true, version: '1.0.0', main: 'index.ts', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'Minimal',
          slug: 'minimal',
          platforms: ['web'],
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
    'tsconfig.json': JSON.stringify(
      { extends: 'expo/tsconfig.base', compilerOptions: { strict: true } },
      null,
      2,
    ),
    'babel.config.js': `module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n`,
    // The packages live in the repository's node_modules, outside this project's folder.
    'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const root = ${JSON.stringify(repoRoot)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`,
    'index.ts': `import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n`,
    'App.tsx': `import { Text } from 'react-native';\n\nexport default function App() {\n  return <Text testID="${MINIMAL_TEXT_ID}">Hello from a minimal Expo app</Text>;\n}\n`,
  };
}

function versionOf(pkg: string): string {
  try {
    return String(readJson(path.join(repoRoot, 'node_modules', pkg, 'package.json')).version);
  } catch {
    // A fixed word keeps the digest computable when a package cannot be read; once it is
    // installed, its version changes the digest and forces a new export.
    return 'missing';
  }
}

/**
 * Generates the minimal Expo web app under bench/.cache/minimal-app and exports it for the web
 * with the repository's toolchain, unless the export there is current. Returns its dist folder.
 */
export async function ensureMinimalWebBuild(report: (line: string) => void = () => {}): Promise<string> {
  const files = sources();
  const hash = createHash('sha256');
  // The NUL after each name and text marks where it ends, so text moving from one field to the
  // next cannot give the same input.
  for (const [name, text] of Object.entries(files)) hash.update(`${name}\0${text}\0`);
  for (const pkg of ['expo', '@expo/cli', 'metro', 'react-native-web', 'babel-preset-expo']) {
    hash.update(`${pkg}@${versionOf(pkg)}\0`);
  }
  const digest = hash.digest('hex');
  // The digest alone is not enough: index.html must exist too, in case dist was removed by hand.
  // The trim drops the newline written after the digest.
  const current = () =>
    fs.existsSync(path.join(distDir, 'index.html')) &&
    fs.existsSync(hashFile) &&
    fs.readFileSync(hashFile, 'utf8').trim() === digest;
  if (current()) return distDir;

  return withDirLock(path.join(benchCache, 'minimal-app.lock'), async () => {
    // Checked again under the lock, because another process may have finished the same export
    // while this one waited.
    if (current()) return distDir;
    report('exporting the minimal Expo web app ...');
    fs.rmSync(appDir, { recursive: true, force: true });
    fs.mkdirSync(appDir, { recursive: true });
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(appDir, name), text);
    // The relative output folder resolves against cwd, which makes it distDir. The log and the
    // lock sit outside the project folder, so clearing that folder leaves them alone.
    await runLogged(
      process.execPath,
      [
        path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        'dist',
      ],
      { cwd: appDir, log: path.join(benchCache, 'minimal-app-build.log') },
    );
    if (!fs.existsSync(path.join(distDir, 'index.html'))) {
      throw new Error(`the minimal app's export finished without ${distDir}/index.html`);
    }
    // Written after the export has been checked. If a run stops earlier, no digest is left and the
    // next call exports again.
    fs.writeFileSync(hashFile, digest + '\n');
    return distDir;
  });
}
