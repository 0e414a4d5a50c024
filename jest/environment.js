'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * React Native's test environment, plus one seam: unhandled promise rejections are emitted
 * on the runner's own process, which a test cannot reach. Tests that prove a failure goes
 * unhandled borrow the runner's listeners for a moment.
 */
module.exports = class TarnvaleTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__captureUnhandledRejections = collect => {
      const runners = process.listeners('unhandledRejection');
      process.removeAllListeners('unhandledRejection');
      process.on('unhandledRejection', collect);
      return () => {
        process.off('unhandledRejection', collect);
        for (const listener of runners) {
          process.on('unhandledRejection', listener);
        }
      };
    };
  }
};
