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

module.exports = function (api) {
  api.cache(true);
  const forTests = process.env.NODE_ENV === 'test';
  return { presets: ['babel-preset-expo'], plugins: forTests ? [deferredRequireForTests] : [] };
};
