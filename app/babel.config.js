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

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const dev = api.caller((caller) => caller?.isDev);
  api.cache.using(
    () => `${process.env.EXPO_PUBLIC_REST_ROOT}|${process.env.EXPO_PUBLIC_ALLOW_HTTP_REST_ROOT}`,
  );
  const forTests = process.env.NODE_ENV === 'test';
  if (!forTests) refuseHttpRestRoot(platform, dev);
  return { presets: ['babel-preset-expo'], plugins: forTests ? [deferredRequireForTests] : [] };
};
