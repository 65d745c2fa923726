/**
 * `npm run bench [-- name ...]`: runs every scenario in scenarios/ (or the named ones): setup,
 * one warm-up round, the measured rounds, teardown; then prints per metric the median, minimum
 * and maximum, the base's median and the ratio of the medians. Figures are printed, never
 * judged: the exit code is non-zero only when a scenario crashed (the others still run).
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Measurement, Scenario } from './types.ts';
import { formatTable, summarize } from './lib/report.ts';

const scenariosDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'scenarios');

/**
 * Holds either a scenario or the error that kept its file from loading.
 */
interface Found {
  file: string;
  scenario?: Scenario;
  loadError?: unknown;
}

/**
 * Checks just the name and the run function; a wrong type in the optional members shows up when
 * they are used.
 */
function isScenario(value: unknown): value is Scenario {
  const s = value as Scenario | undefined;
  return !!s && typeof s.name === 'string' && typeof s.run === 'function';
}

/**
 * Loads the scenario files in name order, which is also the order they run in. A file that fails
 * to import or has the wrong default export is recorded instead of thrown, so the others can still
 * run.
 */
async function discover(): Promise<Found[]> {
  const files = fs
    .readdirSync(scenariosDir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.d.ts'))
    .sort();
  const found: Found[] = [];
  for (const name of files) {
    const file = path.join(scenariosDir, name);
    try {
      const mod = (await import(pathToFileURL(file).href)) as { default?: unknown };
      if (!isScenario(mod.default)) throw new Error('its default export is not a Scenario');
      found.push({ file, scenario: mod.default });
    } catch (loadError) {
      found.push({ file, loadError });
    }
  }
  return found;
}

function describeError(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/**
 * Setup stands outside the try: if it throws, there is no context to hand to teardown, so a
 * scenario must release what its own setup had already opened.
 */
async function runScenario(scenario: Scenario): Promise<void> {
  const runs = scenario.runs ?? 5;
  console.log(`\n== ${scenario.name}: ${scenario.description}`);
  const ctx: unknown = scenario.setup ? await scenario.setup() : undefined;
  const rounds: Measurement[][] = [];
  try {
    // The warm-up's figures are dropped; with the default of 5 runs, run is called six times.
    await scenario.run(ctx);
    for (let i = 0; i < runs; i++) rounds.push(await scenario.run(ctx));
  } finally {
    // Also runs after a failed round. The error then goes on to the caller, and no table is
    // printed for the scenario.
    if (scenario.teardown) await scenario.teardown(ctx);
  }
  console.log(`   ${runs} measured run${runs === 1 ? '' : 's'} after one warm-up\n`);
  console.log(formatTable(summarize(rounds)));
}

// A stray rejection inside one scenario must not end the whole run.
process.on('unhandledRejection', (reason) => {
  console.error(`\nbench: unhandled rejection (counted as a crash)\n${describeError(reason)}`);
  // Having a handler stops Node from ending the process; setting exitCode keeps the failure
  // visible once the remaining scenarios are done.
  process.exitCode = 1;
});

const wanted = process.argv.slice(2);
const found = await discover();
const baseName = (file: string) => path.basename(file, '.ts');
/**
 * A scenario can be asked for by its file name without .ts or by its own name. One that failed to
 * load has only the file name.
 */
const chosen = wanted.length
  ? found.filter((f) => wanted.some((w) => w === baseName(f.file) || w === f.scenario?.name))
  : found;

if (wanted.length) {
  const known = new Set(found.flatMap((f) => [baseName(f.file), f.scenario?.name]));
  // One unknown name stops everything with code 2 before any scenario runs, even if the other
  // names are right.
  const unknown = wanted.filter((w) => !known.has(w));
  if (unknown.length) {
    console.error(
      `unknown scenario ${unknown.join(', ')}; there are: ${found.map((f) => f.scenario?.name ?? baseName(f.file)).join(', ')}`,
    );
    process.exit(2);
  }
}

console.log(
  `bench: ${chosen.length} scenario${chosen.length === 1 ? '' : 's'}, Node ${process.version}, ${new Date().toISOString()}`,
);
const crashed: string[] = [];
// Scenarios run one after another, so they do not compete for the machine while being timed.
for (const { file, scenario, loadError } of chosen) {
  if (!scenario) {
    console.error(`\n== ${baseName(file)}: CRASHED while loading\n${describeError(loadError)}`);
    crashed.push(baseName(file));
    continue;
  }
  try {
    await runScenario(scenario);
  } catch (error) {
    console.error(`\n== ${scenario.name}: CRASHED\n${describeError(error)}`);
    crashed.push(scenario.name);
  }
}

if (crashed.length) {
  console.error(
    `\nbench: ${crashed.length} scenario${crashed.length === 1 ? '' : 's'} crashed: ${crashed.join(', ')}`,
  );
  process.exitCode = 1;
}
