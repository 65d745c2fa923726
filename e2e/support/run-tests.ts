/**
 * Entry of `npm run -w e2e test [-- name ...]`: checks for Chromium (skipping loudly, or failing
 * when E2E_REQUIRED=1), exports the web build when its sources changed, then runs
 * tests/*.test.ts (or those whose file name contains one of the names), several files at once:
 * one worker per four cores (E2E_WORKERS overrides). Each file starts its own site and browser.
 */
import './buildSettings.ts';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { browserRequired, findChromium, SKIP_LINE } from './chromium.ts';
import { e2eDir } from './paths.ts';
import { ensureWebBuild } from './webBuild.ts';

const testsDir = path.join(e2eDir, 'tests');
const filters = process.argv.slice(2);
const files = fs
  .readdirSync(testsDir)
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort()
  .map((name) => path.join('tests', name));

if (files.length === 0) {
  console.error(`no browser tests match ${filters.join(', ')}`);
  process.exit(1);
}

if (!findChromium()) {
  const line = `*** ${SKIP_LINE} ***`;
  if (browserRequired()) {
    console.error(`${line.replace('SKIPPED', 'REQUIRED BUT CANNOT RUN')}`);
    process.exit(1);
  }
  console.log(line);
  process.exit(0);
}

try {
  await ensureWebBuild((line) => console.log(line));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(os.availableParallelism() / 4));

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${workers}`, ...files],
  { cwd: e2eDir, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
