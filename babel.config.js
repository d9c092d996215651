module.exports = function (api) {
  api.cache(true);
  // Paper's import rewriting, in the builds: each Paper name is imported from its own module, so
  // a bundle holds (and the start-up evaluates) only the parts of Paper it uses, not the index.
  const paperImports = [
    'react-native-paper/babel',
    { mappings: require.resolve('./paperImports') },
  ];
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: [paperImports] } },
  };
};
