// `npm test`: type-check, lint and the lint rules' own tests, unit and component tests, site tests, phone bundle and prebuild
// checks, browser tests.
import { spawnSync } from 'node:child_process';

import { root } from './webBuild.mjs';

const steps = [
  ['type-check', 'npm', ['run', 'typecheck']],
  ['lint', 'npx', ['eslint', '.']],
  ['lint rules', process.execPath, ['--test', 'scripts/eslint/']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['app tests', 'npm', ['run', '-w', 'app', 'test', '--', '--ci']],
  ['site tests', 'npm', ['run', '-w', 'site', 'test']],
  ['phone builds', process.execPath, ['scripts/phone-check.mjs']],
  ['browser tests', 'npm', ['run', '-w', 'e2e', 'test']],
];

const failed = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  // A failure is noted and the loop goes on, so one run reports every failing step. A command that
  // cannot start has a null status and counts as failed.
  if (result.status !== 0) failed.push(name);
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nEvery check passed.');
