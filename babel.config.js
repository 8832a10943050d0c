/**
 * Jest runs CommonJS without a loader for `import()`: under test, code loaded on first use is
 * required at once instead (the bundler still splits it into chunks for the web build).
 */
function importOnFirstUseUnderTest({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const requireIt = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [requireIt]));
      },
    },
  };
}

module.exports = function (api) {
  const underTest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    // Builds import each kit component from its own module; tests keep the library's index (and its mocks).
    plugins: underTest
      ? [importOnFirstUseUnderTest]
      : [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-mappings.js') }]],
  };
};
