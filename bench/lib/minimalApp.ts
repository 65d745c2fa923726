import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { runLogged, withDirLock } from '../../e2e/support/webBuild.ts';
import { benchCache, repoRoot } from './paths.ts';

/** The minimal app's one text, found by this test id in the browser. */
export const MINIMAL_TEXT_ID = 'minimal-text';

/** Where each kind of the minimal app is generated and what its export is for. */
const KINDS = {
  web: { folder: 'minimal-app', platforms: ['web'], done: 'index.html' },
  phone: { folder: 'minimal-phone-app', platforms: ['android', 'ios'], done: 'metadata.json' },
} as const;

type Kind = keyof typeof KINDS;

/**
 * Throws when the file is missing or is not JSON; versionOf relies on this.
 */
function readJson(file: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** The minimal app's files: one <Text>, with the app's own versions of Expo and React. */
function sources(kind: Kind): Record<string, string> {
  const appDeps = (readJson(path.join(repoRoot, 'app', 'package.json')).dependencies ?? {}) as Record<
    string,
    string
  >;
  const pick =
    kind === 'web'
      ? ['expo', '@expo/metro-runtime', 'react', 'react-dom', 'react-native', 'react-native-web']
      : ['expo', 'react', 'react-native'];
  const dependencies = Object.fromEntries(pick.filter((n) => appDeps[n]).map((n) => [n, appDeps[n]!]));
  return {
    'package.json': JSON.stringify(
      {
        name: kind === 'web' ? 'minimal-expo-web' : 'minimal-expo-phone',
        private: true,
        version: '1.0.0',
        main: 'index.ts',
        dependencies,
      },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'Minimal',
          slug: 'minimal',
          platforms: KINDS[kind].platforms,
          ...(kind === 'web' ? { web: { bundler: 'metro', output: 'single' } } : {}),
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
 * Generates the minimal Expo app of the kind under bench/.cache and exports it with the
 * repository's toolchain (for the web, or for Android and iOS), unless the export there is
 * current. Returns its dist folder.
 */
async function ensureMinimalBuild(kind: Kind, report: (line: string) => void): Promise<string> {
  const { folder, platforms, done } = KINDS[kind];
  const appDir = path.join(benchCache, folder);
  const distDir = path.join(appDir, 'dist');
  const hashFile = path.join(appDir, '.build-hash');
  const files = sources(kind);
  const hash = createHash('sha256');
  for (const [name, text] of Object.entries(files)) hash.update(`${name}\0${text}\0`);
  for (const pkg of ['expo', '@expo/cli', 'metro', 'react-native-web', 'babel-preset-expo']) {
    hash.update(`${pkg}@${versionOf(pkg)}\0`);
  }
  const digest = hash.digest('hex');
  const current = () =>
    fs.existsSync(path.join(distDir, done)) &&
    fs.existsSync(hashFile) &&
    fs.readFileSync(hashFile, 'utf8').trim() === digest;
  if (current()) return distDir;

  return withDirLock(path.join(benchCache, `${folder}.lock`), async () => {
    if (current()) return distDir;
    report(`exporting the minimal Expo app (${platforms.join(', ')}) ...`);
    fs.rmSync(appDir, { recursive: true, force: true });
    fs.mkdirSync(appDir, { recursive: true });
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(appDir, name), text);
    await runLogged(
      process.execPath,
      [
        path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        ...platforms.flatMap((p) => ['--platform', p]),
        '--output-dir',
        'dist',
      ],
      { cwd: appDir, log: path.join(benchCache, `${folder}-build.log`) },
    );
    if (!fs.existsSync(path.join(distDir, done))) {
      throw new Error(`the minimal app's export finished without ${distDir}/${done}`);
    }
    fs.writeFileSync(hashFile, digest + '\n');
    return distDir;
  });
}

/** The minimal Expo web app's export (its dist folder). */
export function ensureMinimalWebBuild(report: (line: string) => void = () => {}): Promise<string> {
  return ensureMinimalBuild('web', report);
}

/** The minimal Expo app's Android and iOS export (its dist folder). */
export function ensureMinimalPhoneBuild(report: (line: string) => void = () => {}): Promise<string> {
  return ensureMinimalBuild('phone', report);
}
