// ESLint rules "local/layers" and "local/state-writers": the layers of app/src and who may
// write shared state, as docs/layers.md and docs/state.md give them.
import { relative, sep } from 'node:path';

import { importGraph, root } from '../importCycles.mjs';

/**
 * The closing separator keeps a sibling folder whose name merely starts with "src" from passing
 * the startsWith checks below.
 */
const src = `${root}${sep}app${sep}src${sep}`;

/** The layers of app/src from the bottom up; a module may import its own layer and those below. */
export const LAYERS = ['base', 'platform', 'state', 'helpers', 'ads', 'views', 'features', 'shell'];

/**
 * These are paths inside app/src, so the bare names match only files at its top. A top-level file
 * in none of the three sets still becomes 'base' through the last return of layerOf.
 */
const BASE_FILES = new Set([
  'config.ts',
  'AppLocalizations.ts',
  'globals.ts',
  'assets.ts',
  'translationKeys.ts',
]);
const HELPER_FILES = new Set(['i18n.ts', 'AppTheme.ts']);
const SHELL_FILES = new Set([
  'MyApp.tsx',
  'StartupGate.tsx',
  'startup.ts',
  'main.tsx',
  'navigation/RootNavigator.tsx',
  'navigation/chunks.ts',
]);

/** Tests and their doubles may reach anything. */
export function isTestFile(path) {
  return /\.test\.[jt]sx?$/.test(path) || path.startsWith('testSupport/');
}

/** The layer of a file of app/src (by its path inside app/src), or undefined for tests. */
export function layerOf(path) {
  if (isTestFile(path)) return undefined;
  const [top, second] = path.split('/');
  if (BASE_FILES.has(path) || top === 'models' || top === 'theme') return 'base';
  // A service's types.ts counts as base, so base modules can import its types without reaching up
  // to platform: services/push/types.ts is base, services/push/index.native.ts is platform.
  if (top === 'services') return path.endsWith('/types.ts') ? 'base' : 'platform';
  if (top === 'store') return 'state';
  if (HELPER_FILES.has(path) || top === 'utils' || top === 'network') return 'helpers';
  if (top === 'features') return second === 'ads' ? 'ads' : 'features';
  if (SHELL_FILES.has(path) || top === 'screens') return 'shell';
  if (top === 'components' || top === 'shimmer' || top === 'navigation') return 'views';
  // A new folder with no line above lands here: every layer may import it, but it may import only
  // base.
  return 'base';
}

/** The feature folder of a file (features/<name>/...), if any. */
function featureOf(path) {
  const m = /^features\/([^/]+)\//.exec(path);
  // The ads folder is a layer of its own, so the index.ts rule for features does not apply to it.
  return m && m[1] !== 'ads' ? m[1] : undefined;
}

/**
 * Why an import from one file of app/src to another breaks the layers, or undefined when it
 * may be made. A feature reaches another feature only through that feature's `index.ts`.
 */
export function layerBreak(from, to) {
  const a = layerOf(from);
  const b = layerOf(to);
  // Without this return, indexOf(undefined) would give -1 and a test's import of any ordinary
  // module would count as reaching upward.
  if (a === undefined || b === undefined) return undefined;
  // For example, store/cache.ts is state (2) and utils/Common.ts is helpers (3); 3 > 2, so the
  // import is a break.
  if (LAYERS.indexOf(b) > LAYERS.indexOf(a)) return `${a} (${from}) may not import ${b} (${to})`;
  const fa = featureOf(from);
  const fb = featureOf(to);
  // Lower layers were already stopped above, and a shell file has no feature of its own, so this
  // concerns only imports between two different features.
  if (fa && fb && fa !== fb && to !== `features/${fb}/index.ts`) {
    return `the ${fa} feature reaches the ${fb} feature only through features/${fb}/index.ts, not ${to}`;
  }
  return undefined;
}

/**
 * Filled by the first file of app/src that is linted and shared by those after it, since
 * importGraph reads the sources of all workspaces. It holds the imports as they stood on disk at
 * that moment.
 */
let graph;

export const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports between the folders of app/src follow the layers' },
    schema: [],
    messages: { layer: 'Layer break: {{why}} (docs/layers.md)' },
  },
  create(context) {
    return {
      Program() {
        const file = context.filename;
        if (!file.startsWith(src)) return;
        graph ??= importGraph();
        const from = relative(src, file).split(sep).join('/');
        // The edges come from the graph, not the syntax tree, so a file that no workspace tsconfig
        // names has no entry and gets no reports.
        for (const edge of graph.get(file) ?? []) {
          if (!edge.target.startsWith(src)) continue;
          // A platform module has one edge for each variant on disk, so a single import line can
          // be reported several times.
          const why = layerBreak(from, relative(src, edge.target).split(sep).join('/'));
          if (!why) continue;
          // An edge carries a line counted from 1 but no node, so the report marks the first
          // character of that line.
          context.report({
            loc: { start: { line: edge.line, column: 0 }, end: { line: edge.line, column: 1 } },
            messageId: 'layer',
            data: { why },
          });
        }
      },
    };
  },
};

/** Files that may write preferences, credentials and the process-wide `current` values. */
export function isWriter(path) {
  // The pattern wants exactly one folder: features/settings/actions.ts is a writer,
  // features/actions.ts is not.
  return path.startsWith('store/') || /^features\/[^/]+\/actions\.ts$/.test(path) || isTestFile(path);
}

/**
 * Calls are recognised by these method names alone; a new writing method of the store must be
 * added here to be refused.
 */
const PREF_WRITES = new Set(['setString', 'setBool', 'setInt', 'remove', 'clear']);
const CREDENTIAL_WRITES = new Set(['set', 'remove', 'clear']);

export const stateWriters = {
  meta: {
    type: 'problem',
    docs: { description: 'Preferences, credentials and globals are written only by their writers' },
    schema: [],
    messages: {
      write:
        "{{what}} is written only by store/ and the features' actions.ts (docs/state.md): call an action instead",
    },
  },
  create(context) {
    const file = context.filename;
    if (!file.startsWith(src)) return {};
    const path = relative(src, file).split(sep).join('/');
    if (isWriter(path)) return {};
    // Local names of the imported preference store, credential store and globals.
    const names = { prefs: new Set(), credentials: new Set(), current: new Set(), globals: new Set() };
    const report = (node, what) => context.report({ node, messageId: 'write', data: { what } });
    return {
      // The walk follows source order, so imports at the top fill the name sets before the writes
      // below them are visited.
      ImportDeclaration(node) {
        const from = String(node.source.value);
        for (const spec of node.specifiers) {
          // The exported name decides and the local name is stored: `prefs as p` adds p, and
          // p.remove(K) is then reported.
          const imported = spec.type === 'ImportSpecifier' ? spec.imported.name : undefined;
          if (/\/PreferenceStore$/.test(from) && imported === 'prefs') names.prefs.add(spec.local.name);
          if (/\/services\/credentials$/.test(from) && imported === 'credentialStore')
            names.credentials.add(spec.local.name);
          if (/\/globals$/.test(from)) {
            if (imported === 'current') names.current.add(spec.local.name);
            if (spec.type === 'ImportNamespaceSpecifier') names.globals.add(spec.local.name);
          }
        }
      },
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier') return;
        const method = callee.property.type === 'Identifier' ? callee.property.name : undefined;
        if (names.prefs.has(callee.object.name) && PREF_WRITES.has(method)) report(node, 'A preference');
        if (names.credentials.has(callee.object.name) && CREDENTIAL_WRITES.has(method))
          report(node, 'A credential');
      },
      AssignmentExpression(node) {
        let target = node.left;
        if (target.type !== 'MemberExpression') return;
        // current.x = …, current.x.y = …, globals.current.x = …
        while (target.object.type === 'MemberExpression') target = target.object;
        const base = target.object;
        if (base.type !== 'Identifier') return;
        const viaNamespace =
          names.globals.has(base.name) &&
          target.property.type === 'Identifier' &&
          target.property.name === 'current';
        if (names.current.has(base.name) || viaNamespace)
          report(node, 'A process-wide value of globals.current');
      },
      // `++` and `--` are nodes of their own and never reach AssignmentExpression, while `+=`
      // does.
      UpdateExpression(node) {
        const arg = node.argument;
        if (
          arg.type === 'MemberExpression' &&
          arg.object.type === 'Identifier' &&
          names.current.has(arg.object.name)
        )
          report(node, 'A process-wide value of globals.current');
      },
    };
  },
};

export default { rules: { layers, 'state-writers': stateWriters } };
