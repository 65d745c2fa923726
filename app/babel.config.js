// Under Jest, `import()` becomes a deferred `require`: the test runner has no dynamic imports,
// while the bundler needs them to split the web build.
function deferredRequireForTests({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

/**
 * A phone release cannot reach an http REST root (Android refuses clear text, iOS its transport
 * security), and without `EXPO_PUBLIC_REST_ROOT` a phone build talks to `http://localhost:8080`.
 * Such a release bundle fails here with the reason; `EXPO_PUBLIC_ALLOW_HTTP_REST_ROOT=1` lets a
 * development build through.
 */
function refuseHttpRestRoot(platform, dev) {
  if ((platform !== 'android' && platform !== 'ios') || dev) return;
  if (process.env.EXPO_PUBLIC_ALLOW_HTTP_REST_ROOT === '1') return;
  const root = process.env.EXPO_PUBLIC_REST_ROOT || 'http://localhost:8080/wp-json/';
  if (/^https:\/\//i.test(root)) return;
  throw new Error(
    `An ${platform === 'ios' ? 'iOS' : 'Android'} release build needs an https REST root, and EXPO_PUBLIC_REST_ROOT is ${
      process.env.EXPO_PUBLIC_REST_ROOT ? `"${root}"` : `not set (the default is "${root}")`
    }. Set EXPO_PUBLIC_REST_ROOT=https://…/wp-json/, or EXPO_PUBLIC_ALLOW_HTTP_REST_ROOT=1 for a development build.`,
  );
}

const fs = require('node:fs');
const path = require('node:path');

/** The file of each named export of a library whose index re-exports `export { … } from './file'`. */
function namedExportFiles(pkg, index) {
  const dir = path.dirname(require.resolve(`${pkg}/package.json`));
  const files = new Map();
  const text = fs.readFileSync(path.join(dir, index), 'utf8');
  for (const m of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*'\.\/([^']+)'/g)) {
    for (const part of m[1].split(',')) {
      const [name, alias = name] = part.trim().split(/\s+as\s+/);
      if (name) files.set(alias, { file: `${pkg}/${path.posix.join(path.dirname(index), m[2])}`, name });
    }
  }
  return files;
}

const adsExports = namedExportFiles('react-native-google-mobile-ads', 'src/index.ts');

// The entity package's decoder and its escapes each have an entry of their own; its index also
// takes the encoder's table of every named entity, which nothing on phones uses.
const entityFiles = new Map([
  ...[
    'decodeHTML',
    'decodeHTMLAttribute',
    'decodeHTMLStrict',
    'decodeXML',
    'DecodingMode',
    'EntityDecoder',
  ].map((name) => [name, { file: 'entities/decode', name }]),
  ['decodeXMLStrict', { file: 'entities/decode', name: 'decodeXML' }],
  ...['encodeXML', 'escape', 'escapeAttribute', 'escapeText', 'escapeUTF8'].map((name) => [
    name,
    { file: 'entities/escape', name },
  ]),
]);

/**
 * Where a library keeps each export in a file of its own: importing its index takes the whole
 * library into the bundle. `import { pick } from 'ramda'` (the HTML renderer does so once) takes
 * every ramda function; the ads SDK's index takes every kind of ad, its hooks and the consent
 * string decoder; the entity package's index its encoder. A file given as text holds the export as its default, `{ file, name }` under
 * that name. Tests keep the ads SDK's index, which their doubles replace.
 */
const OWN_FILES = {
  ramda: (name) => (name === 'default' ? null : `ramda/src/${name}`),
  entities: (name, platform) => (platform === 'web' ? null : (entityFiles.get(name) ?? null)),
  'react-native-google-mobile-ads': (name, platform, forTests) =>
    platform === 'web' || forTests ? null : (adsExports.get(name) ?? null),
};

/** Each value import of such a library becomes an import of the export's own file, where it has one. */
function importsByFile({ types: t }) {
  const forTests = process.env.NODE_ENV === 'test';
  return {
    visitor: {
      ImportDeclaration(p, state) {
        const { node } = p;
        const fileOf = OWN_FILES[node.source.value];
        if (!fileOf || node.importKind === 'type') return;
        const platform = state.file.opts.caller?.platform;
        const moved = [];
        const kept = [];
        for (const s of node.specifiers) {
          const name = t.isImportDefaultSpecifier(s)
            ? 'default'
            : t.isImportSpecifier(s) && s.importKind !== 'type'
              ? t.isIdentifier(s.imported)
                ? s.imported.name
                : s.imported.value
              : null;
          const target = name && fileOf(name, platform, forTests);
          if (!target) kept.push(s);
          else if (typeof target === 'string' || target.name === 'default') {
            moved.push(
              t.importDeclaration(
                [t.importDefaultSpecifier(t.identifier(s.local.name))],
                t.stringLiteral(typeof target === 'string' ? target : target.file),
              ),
            );
          } else {
            moved.push(
              t.importDeclaration(
                [t.importSpecifier(t.identifier(s.local.name), t.identifier(target.name))],
                t.stringLiteral(target.file),
              ),
            );
          }
        }
        if (moved.length === 0) return;
        p.replaceWithMultiple(kept.length ? [...moved, t.importDeclaration(kept, node.source)] : moved);
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const dev = api.caller((caller) => caller?.isDev);
  api.cache.using(
    () => `${process.env.EXPO_PUBLIC_REST_ROOT}|${process.env.EXPO_PUBLIC_ALLOW_HTTP_REST_ROOT}`,
  );
  const forTests = process.env.NODE_ENV === 'test';
  if (!forTests) refuseHttpRestRoot(platform, dev);
  return {
    presets: ['babel-preset-expo'],
    plugins: [importsByFile, ...(forTests ? [deferredRequireForTests] : [])],
  };
};
