module.exports = {
  presets: ['module:@react-native/babel-preset'],
  env: {
    // Release bundles import each Paper component from its own file, not the whole library
    // (`npm run bench` shows the difference). Only names the plugin maps get this: see theme.ts.
    production: {
      plugins: ['react-native-paper/babel'],
    },
  },
};
