const reactNative = require('@react-native/eslint-config/flat');
const globals = require('globals');

/**
 * The folders of src/ from the bottom up: each may import the ones below it, none above it
 * or beside it. site/ (the start address and the load error text) and theme/ import none.
 */
const layers = [['site', 'theme'], ['webview', 'ui'], ['screen'], ['app']];
const folders = layers.flat();

function patternsOf(folder) {
  return [`**/${folder}`, `**/${folder}/**`];
}

/** The same folders named in a `require`, an `import()` or an `import('…')` type. */
function importExpressionsOf(forbidden, message) {
  const path = `/(^|\\/)(${forbidden.join('|')})(\\/|$)/`;
  return [
    `CallExpression[callee.name='require'][arguments.0.value=${path}]`,
    `ImportExpression[source.value=${path}]`,
    `TSImportType[argument.literal.value=${path}]`,
  ].map(selector => ({ selector, message }));
}

const layerRules = layers.slice(0, -1).flatMap((layer, level) => {
  const above = layers.slice(level + 1).flat();
  return layer.map(folder => {
    const forbidden = [...above, ...layer.filter(other => other !== folder)];
    const below = folders.filter(
      other => other !== folder && !forbidden.includes(other),
    );
    const message =
      below.length > 0
        ? `src/${folder} imports only ${below
            .map(other => `src/${other}`)
            .join(', ')} of the app's folders.`
        : `src/${folder} imports no other folder of the app.`;
    return {
      files: [`src/${folder}/**`],
      ignores: ['**/__tests__/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [{ group: forbidden.flatMap(patternsOf), message }] },
        ],
        'no-restricted-syntax': [
          'error',
          ...importExpressionsOf(forbidden, message),
        ],
      },
    };
  });
});

module.exports = [
  ...reactNative,
  {
    // React Native's package exports give its internal modules no types, and they move
    // between releases.
    rules: { '@react-native/no-deep-imports': 'error' },
  },
  {
    // The preview server, browser tests and bench are Node scripts.
    files: ['**/*.mjs'],
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.node, ...globals.es2022 },
    },
  },
  {
    // Run in the browser: the preview's app and the scripts it puts into pages.
    files: ['preview/**/*.js'],
    languageOptions: { globals: { ...globals.browser, ...globals.es2022 } },
  },
  {
    // Put into the site's service worker.
    files: ['preview/workerProbe.js'],
    languageOptions: {
      globals: { ...globals.serviceworker, ...globals.es2022 },
    },
  },
  {
    files: ['bench/**/*.js'],
    languageOptions: { globals: globals.es2022 },
  },
  {
    files: ['bench/**/*.bench.js'],
    languageOptions: { globals: globals.jest },
  },
  ...layerRules,
];
