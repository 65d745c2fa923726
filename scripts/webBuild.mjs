// Exports the app's web build into app/dist, reusing it while its sources are unchanged.
// The build and its cache and lock live with the browser-test harness; this is the entry for
// the command line and `npm start`.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(root, 'app', 'dist');

export function ensureWebBuild() {
  const script = `import(${JSON.stringify(join(root, 'e2e', 'support', 'webBuild.ts'))}).then((m) => m.ensureWebBuild((line) => console.log(line)))`;
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The web build failed');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureWebBuild();
