const ReactNativeEnv = require('jest-expo/src/preset/nativeEnvironment.js');

// Node reports unhandled rejections on its own process object, which a test's sandbox does not
// see; tests of failures the app leaves to that report reach it as `hostProcess`.
module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.hostProcess = process;
  }
};
