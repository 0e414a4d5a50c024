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
    {
      // The palette and theme sit under every other folder: all may import them, they none.
      files: ['src/theme/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: ['**/app', '**/screen', '**/ui', '**/webview'].flatMap(
                  folder => [folder, `${folder}/**`],
                ),
                message: 'src/theme imports no other folder of the app.',
              },
            ],
          },
        ],
      },
    },
  ],
};
