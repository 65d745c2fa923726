// Installs the workspace's packages when node_modules does not match package-lock.json.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Derived from the script's own location, so it works from any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const stamp = join(root, 'node_modules', '.quellis-install-stamp');

const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
/**
 * With no stamp the text is empty and cannot equal a hash, so an install follows.
 */
const installed = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';

if (installed !== hash) {
  console.log('Installing packages (node_modules does not match package-lock.json)...');
  // Without node_modules, `npm ci` installs exactly what the lock file lists; an existing folder
  // is updated in place.
  const fresh = !existsSync(join(root, 'node_modules'));
  const args = fresh ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`npm ${args[0]} failed`);
    // The status is null when a signal ended npm; that exits with 1.
    process.exit(result.status ?? 1);
  }
  // Written only after npm succeeds, so a failed install is tried again next time.
  writeFileSync(stamp, hash);
}

// PDF.js ships inside the app, written from the installed pdfjs-dist (checked version).
const pdfLibrary = ['js', 'html'].map((ext) => join(root, 'app', 'vendor', 'pdfjs', `pdfjsLibrary.${ext}`));
// `installed` still holds the stamp read at the start, so a fresh install also rebuilds these
// files.
if (!pdfLibrary.every((file) => existsSync(file)) || installed !== hash) {
  const result = spawnSync(process.execPath, [join(root, 'app', 'vendor', 'pdfjs', 'build.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
