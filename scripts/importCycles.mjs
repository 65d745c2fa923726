// The import graph of the workspaces and its cycles. Every import counts: static, type-only,
// re-exports, `require` and dynamic `import()`. An import of a platform module also reaches
// its `.native`/`.web`/`.ios`/`.android` variants, since one of them is what a build loads.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const workspaces = ['app', 'site', 'e2e', 'bench'];

const platforms = ['native', 'web', 'ios', 'android'];
const sourceFile = /\.(m|c)?[jt]sx?$/;

function readConfig(dir) {
  const path = join(dir, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path,
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  if (!parsed) throw new Error(`Cannot read ${path}`);
  return parsed;
}

/** The platform variants of a resolved file that exist beside it, the file included. */
function withVariants(file) {
  const m = /^(.*?)(\.(?:native|web|ios|android))?(\.[cm]?[jt]sx?)$/.exec(file);
  if (!m) return [file];
  const out = new Set([file]);
  for (const p of platforms)
    for (const ext of ['.ts', '.tsx', '.js', '.jsx']) {
      const candidate = `${m[1]}.${p}${ext}`;
      if (existsSync(candidate)) out.add(candidate);
    }
  return [...out];
}

/**
 * Builds the graph: file -> list of { target, line } for every local import. `dirs` are
 * workspace folders, each with a tsconfig.json that names its files and how they resolve.
 */
export function importGraph(dirs = workspaces.map((w) => join(root, w))) {
  const graph = new Map();
  const configs = dirs.map((dir) => ({ dir, config: readConfig(dir) }));
  const host = ts.createModuleResolutionCache(root, (f) => f);
  for (const { config } of configs) {
    for (const file of config.fileNames) {
      if (!sourceFile.test(file) || file.includes(`${sep}node_modules${sep}`) || file.endsWith('.d.ts'))
        continue;
      const text = readFileSync(file, 'utf8');
      const info = ts.preProcessFile(text, true, true);
      const edges = [];
      for (const ref of info.importedFiles) {
        if (!ref.fileName.startsWith('.')) continue;
        const { resolvedModule } = ts.resolveModuleName(ref.fileName, file, config.options, ts.sys, host);
        if (!resolvedModule || resolvedModule.isExternalLibraryImport) continue;
        const target = resolvedModule.resolvedFileName;
        if (!sourceFile.test(target) || target.endsWith('.d.ts')) continue;
        const line = text.slice(0, ref.pos).split('\n').length;
        for (const t of withVariants(target)) edges.push({ target: t, line, specifier: ref.fileName });
      }
      graph.set(file, edges);
    }
  }
  return graph;
}

/** Strongly connected components with more than one file, or a file importing itself. */
export function cycles(graph) {
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  // Iterative Tarjan: a deep import chain must not exhaust the call stack.
  for (const start of graph.keys()) {
    if (indices.has(start)) continue;
    const work = [{ node: start, i: 0 }];
    indices.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.i < edges.length) {
        const next = edges[frame.i++].target;
        if (!indices.has(next)) {
          indices.set(next, index);
          low.set(next, index++);
          stack.push(next);
          onStack.add(next);
          work.push({ node: next, i: 0 });
        } else if (onStack.has(next)) {
          low.set(frame.node, Math.min(low.get(frame.node), indices.get(next)));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === indices.get(frame.node)) {
        const members = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          members.push(member);
        } while (member !== frame.node);
        const selfLoop = (graph.get(frame.node) ?? []).some((e) => e.target === frame.node);
        if (members.length > 1 || selfLoop) found.push(members);
      }
    }
  }
  return found;
}

/** The shortest path inside `members` from `from` to `to`, both included, or null. */
export function shortestPath(graph, members, from, to) {
  const inside = new Set(members);
  const previous = new Map([[from, null]]);
  const queue = [from];
  while (queue.length) {
    const node = queue.shift();
    if (node === to) {
      const path = [];
      for (let n = node; n !== null; n = previous.get(n)) path.unshift(n);
      return path;
    }
    for (const { target } of graph.get(node) ?? []) {
      if (inside.has(target) && !previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return null;
}

/** One closed path through a component, starting and ending at its first file. */
export function examplePath(graph, members) {
  const start = [...members].sort()[0];
  for (const { target } of graph.get(start) ?? []) {
    if (!members.includes(target)) continue;
    const back = shortestPath(graph, members, target, start);
    if (back) return [start, ...back];
  }
  return [start, start];
}

export const show = (file) => relative(root, file).split(sep).join('/');

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const graph = importGraph();
  const found = cycles(graph);
  for (const members of found) {
    console.log(`cycle of ${members.length}: ${examplePath(graph, members).map(show).join(' -> ')}`);
    if (process.argv.includes('--all')) for (const m of members.sort()) console.log(`    ${show(m)}`);
  }
  console.log(found.length ? `${found.length} import cycle(s)` : 'No import cycle.');
  process.exit(found.length ? 1 : 0);
}
