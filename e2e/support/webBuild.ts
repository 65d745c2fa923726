import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { appDir, appDist, e2eCache, repoRoot } from './paths.ts';
import { precompress } from './precompress.ts';

/** Sources whose content decides the web build. Missing entries are skipped. */
const SOURCES = [
  'src',
  'lang',
  'assets',
  'vendor',
  'app.config.ts',
  'package.json',
  'index.ts',
  'public',
  'metro.config.js',
  'babel.config.js',
  'scripts',
  'web',
];

/** Files the build writes from the sources above (the web icon table): not inputs. */
const GENERATED = path.join('vendor', 'generated');

/**
 * Settings of the reference build where the environment does not give them: the video services'
 * roots point at the reference site's stand-ins (paths on the site), so that the demo's pictures
 * and players load without the internet.
 */
export const REFERENCE_SETTINGS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_YOUTUBE_IMAGE_ROOT: '/stand-in/youtube-image/',
  EXPO_PUBLIC_YOUTUBE_EMBED_ROOT: '/stand-in/youtube/',
  EXPO_PUBLIC_VIMEO_PLAYER_ROOT: '/stand-in/vimeo/',
};

/** The environment of the reference build: the process's, with the reference settings filled in. */
function buildEnv(): NodeJS.ProcessEnv {
  return { ...REFERENCE_SETTINGS, ...process.env };
}

const hashFile = path.join(e2eCache, 'web-build.hash');
const logFile = path.join(e2eCache, 'web-build.log');
const lockDir = path.join(e2eCache, 'web-build.lock');

function listFiles(entry: string, out: string[]): void {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return;
  }
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(entry).sort()) {
      if (name === 'node_modules' || name === '.DS_Store') continue;
      if (path.join(entry, name).endsWith(path.sep + GENERATED)) continue;
      listFiles(path.join(entry, name), out);
    }
  } else if (stat.isFile()) {
    out.push(entry);
  }
}

/** Hash of the app's build inputs, including the EXPO_PUBLIC_* settings baked into the bundle. */
export function webBuildHash(dir: string = appDir, sources: readonly string[] = SOURCES): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const source of sources) listFiles(path.join(dir, source), files);
  for (const file of files) {
    hash.update(path.relative(dir, file).split(path.sep).join('/'));
    hash.update('\0');
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  const env = buildEnv();
  for (const key of Object.keys(env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${env[key]}\0`);
  }
  return hash.digest('hex');
}

function isCurrent(hash: string): boolean {
  if (!fs.existsSync(path.join(appDist, 'index.html'))) return false;
  try {
    return fs.readFileSync(hashFile, 'utf8').trim() === hash;
  } catch {
    return false;
  }
}

function pidAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A cross-process lock held in a directory; a lock left by a dead process is taken over. */
export async function withDirLock<T>(dir: string, work: () => Promise<T>): Promise<T> {
  fs.mkdirSync(path.dirname(dir), { recursive: true });
  const deadline = Date.now() + 30 * 60_000;
  for (;;) {
    try {
      fs.mkdirSync(dir);
      fs.writeFileSync(path.join(dir, 'pid'), String(process.pid));
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      let owner = NaN;
      try {
        owner = Number(fs.readFileSync(path.join(dir, 'pid'), 'utf8'));
      } catch {
        // the owner has not written its pid yet
      }
      if (Number.isInteger(owner) && !pidAlive(owner)) {
        fs.rmSync(dir, { recursive: true, force: true });
        continue;
      }
      if (Date.now() > deadline) throw new Error(`timed out waiting for the lock ${dir}`);
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
  try {
    return await work();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs a command, its output going to `log`; fails with the log's tail on a non-zero exit. */
export function runLogged(
  command: string,
  args: string[],
  options: { cwd: string; log: string; env?: NodeJS.ProcessEnv },
): Promise<void> {
  fs.mkdirSync(path.dirname(options.log), { recursive: true });
  const out = fs.openSync(options.log, 'w');
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', FORCE_COLOR: '0', ...options.env },
      stdio: ['ignore', out, out],
    });
    child.on('error', reject);
    child.on('close', (code, signal) => {
      fs.closeSync(out);
      if (code === 0) return resolve();
      const tail = fs
        .readFileSync(options.log, 'utf8')
        // eslint-disable-next-line no-control-regex -- strips terminal colour codes
        .replace(/\x1b\[[0-9;]*m/g, '')
        .split('\n')
        .filter((line) => line.trim() !== '')
        .slice(-40)
        .join('\n');
      reject(
        new Error(
          `${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`}); log ${options.log}:\n${tail}`,
        ),
      );
    });
  });
}

/** The text font's file name in the build (its name carries a content hash). */
const TEXT_FONT = /^Roboto_400Regular\.[0-9a-f]{32}\.ttf$/;

function findFile(dir: string, name: RegExp): string | null {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (name.test(entry.name)) return full;
  }
  return null;
}

/** Lets the page fetch the text font together with the start-up JavaScript. */
export function preloadTextFont(dist: string): void {
  const font = findFile(dist, TEXT_FONT);
  if (!font) return;
  const href = '/' + path.relative(dist, font).split(path.sep).join('/');
  const index = path.join(dist, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (html.includes(href)) return;
  const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`;
  fs.writeFileSync(index, html.replace('</head>', `${link}</head>`));
}

/**
 * Exports the app's web build into app/dist unless the build there was made from the current
 * sources. Returns the folder holding index.html.
 */
export async function ensureWebBuild(report: (line: string) => void = () => {}): Promise<string> {
  if (isCurrent(webBuildHash())) return appDist;
  return withDirLock(lockDir, async () => {
    const hash = webBuildHash();
    if (isCurrent(hash)) return appDist;
    report('exporting the web build (npm run -w app export:web) ...');
    fs.rmSync(hashFile, { force: true });
    const started = Date.now();
    await runLogged('npm', ['run', '-w', 'app', 'export:web'], {
      cwd: repoRoot,
      log: logFile,
      env: buildEnv(),
    });
    if (!fs.existsSync(path.join(appDist, 'index.html'))) {
      throw new Error(`the web export finished without ${path.join(appDist, 'index.html')}`);
    }
    preloadTextFont(appDist);
    // Last step: every file of the build is final now.
    const compressed = await precompress(appDist);
    report(`${compressed} text files precompressed (brotli, gzip)`);
    fs.writeFileSync(hashFile, hash + '\n');
    report(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return appDist;
  });
}

/**
 * A web build with other settings (a REST root on another origin, say) in its own folder under
 * e2e/.cache, made the way app/dist is and kept while its sources and settings stay the same.
 * Returns the folder holding index.html.
 */
export async function ensureWebBuildWith(
  name: string,
  settings: Readonly<Record<string, string>>,
  report: (line: string) => void = () => {},
): Promise<string> {
  const dist = path.join(e2eCache, `web-${name}`);
  const hashOf = () => {
    const hash = createHash('sha256').update(webBuildHash());
    for (const key of Object.keys(settings).sort()) hash.update(`${key}=${settings[key]}\0`);
    return hash.digest('hex');
  };
  const namedHash = path.join(e2eCache, `web-${name}.hash`);
  const current = (hash: string) =>
    fs.existsSync(path.join(dist, 'index.html')) &&
    fs.existsSync(namedHash) &&
    fs.readFileSync(namedHash, 'utf8').trim() === hash;
  if (current(hashOf())) return dist;
  return withDirLock(lockDir, async () => {
    const hash = hashOf();
    if (current(hash)) return dist;
    report(`exporting the web build "${name}" ...`);
    fs.rmSync(namedHash, { force: true });
    fs.rmSync(dist, { recursive: true, force: true });
    const started = Date.now();
    // Metro keeps its transforms under the system's temporary folder, keyed without the
    // EXPO_PUBLIC_* values: this build keeps its own, so neither build takes the other's.
    const tmp = path.join(e2eCache, `tmp-${name}`);
    fs.mkdirSync(tmp, { recursive: true });
    const env = {
      ...buildEnv(),
      ...settings,
      TMPDIR: tmp,
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    };
    const log = path.join(e2eCache, `web-${name}.log`);
    await runLogged('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: appDir,
      log,
      env,
    });
    await runLogged('node', ['scripts/web-split.mjs', dist], { cwd: appDir, log: `${log}.split`, env });
    await runLogged('node', ['scripts/web-offline.mjs', dist], { cwd: appDir, log: `${log}.offline`, env });
    preloadTextFont(dist);
    await precompress(dist);
    fs.writeFileSync(namedHash, hash + '\n');
    report(`web build "${name}" ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return dist;
  });
}
