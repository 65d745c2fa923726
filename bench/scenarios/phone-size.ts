/**
 * The phone bundles: the app exported for Android and iOS (Hermes bytecode, what a release build
 * embeds), each beside a minimal Expo app's bundle for the same platform with the same Expo. The
 * assets a bundle loads when they are needed (fonts, pictures, the PDF library) are not in it and
 * are printed on their own line.
 */
import fs from 'node:fs';
import path from 'node:path';
import { runLogged, webBuildHash, withDirLock } from '../../e2e/support/webBuild.ts';
import { ensureMinimalPhoneBuild } from '../lib/minimalApp.ts';
import { benchCache, repoRoot } from '../lib/paths.ts';
import type { Measurement, Scenario } from '../types.ts';

interface Ctx {
  appDist: string;
  minimalDist: string;
}

const PLATFORMS = ['android', 'ios'] as const;
const BASE = 'minimal Expo app';

const exportDir = path.join(benchCache, 'phone-export');
const distDir = path.join(exportDir, 'dist');
const hashFile = path.join(exportDir, '.build-hash');

/** The settings of the export: none of the phone services, and the default REST root let through. */
function exportEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, EXPO_PUBLIC_ALLOW_HTTP_REST_ROOT: '1', EXPO_NO_TELEMETRY: '1' };
}

/** Exports the app for both phones under bench/.cache unless that export is current. */
async function ensurePhoneExport(report: (line: string) => void): Promise<string> {
  const digest = `${webBuildHash()}-phone`;
  const current = () =>
    fs.existsSync(path.join(distDir, 'metadata.json')) &&
    fs.existsSync(hashFile) &&
    fs.readFileSync(hashFile, 'utf8').trim() === digest;
  if (current()) return distDir;
  return withDirLock(path.join(benchCache, 'phone-export.lock'), async () => {
    if (current()) return distDir;
    report('exporting the phone bundles (expo export --platform android --platform ios) ...');
    fs.rmSync(exportDir, { recursive: true, force: true });
    fs.mkdirSync(exportDir, { recursive: true });
    await runLogged(
      process.execPath,
      [
        path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        ...PLATFORMS.flatMap((p) => ['--platform', p]),
        '--output-dir',
        distDir,
      ],
      { cwd: path.join(repoRoot, 'app'), log: path.join(benchCache, 'phone-export.log'), env: exportEnv() },
    );
    fs.writeFileSync(hashFile, digest + '\n');
    return distDir;
  });
}

interface Metadata {
  fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
}

function sizeOf(dist: string, file: string): number {
  return fs.statSync(path.join(dist, file)).size;
}

/** The platform's bundle and its assets, in bytes, as the export's metadata lists them. */
function bytes(dist: string, platform: string): { bundle: number; assets: number } {
  const meta = JSON.parse(fs.readFileSync(path.join(dist, 'metadata.json'), 'utf8')) as Metadata;
  const entry = meta.fileMetadata[platform];
  if (!entry) throw new Error(`the export in ${dist} has no ${platform} bundle`);
  return {
    bundle: sizeOf(dist, entry.bundle),
    assets: entry.assets.reduce((sum, a) => sum + sizeOf(dist, a.path), 0),
  };
}

const scenario: Scenario<Ctx> = {
  name: 'phone-size',
  description: "the Android and iOS bundles (Hermes bytecode) and their assets, beside a minimal Expo app's",
  // The exports do not change between rounds; one round gives the figures.
  runs: 1,
  async setup() {
    const log = (line: string) => console.log(`   ${line}`);
    return { appDist: await ensurePhoneExport(log), minimalDist: await ensureMinimalPhoneBuild(log) };
  },
  async run({ appDist, minimalDist }) {
    return PLATFORMS.flatMap((platform): Measurement[] => {
      const app = bytes(appDist, platform);
      const base = bytes(minimalDist, platform);
      return [
        {
          metric: `${platform} bundle`,
          unit: 'bytes',
          value: app.bundle,
          base: base.bundle,
          baseLabel: BASE,
        },
        {
          metric: `${platform} assets`,
          unit: 'bytes',
          value: app.assets,
          base: base.assets,
          baseLabel: BASE,
        },
      ];
    });
  },
};

export default scenario;
