// Runs the render-work bench under the app's own Jest set-up (its native fakes included),
// apart from the test suite.
const path = require('node:path');

const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '..'),
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.js'],
  setupFiles: ['<rootDir>/bench/renderCounter.js'],
  moduleNameMapper: {
    ...base.moduleNameMapper,
    '^react-reconciler$': '<rootDir>/bench/reconcilerWithHook.js',
  },
};
