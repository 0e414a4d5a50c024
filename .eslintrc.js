module.exports = {
  root: true,
  extends: '@react-native',
  overrides: [
    {
      // The preview server, browser tests and bench are Node scripts.
      files: ['*.mjs'],
      parserOptions: { ecmaVersion: 'latest', sourceType: 'module' },
      env: { node: true, es2022: true },
    },
  ],
};
