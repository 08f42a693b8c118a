// React Native's test environment, plus Node's own networking kept aside: the preset replaces
// `fetch` with a stub, and protocol tests talk to real servers on 127.0.0.1.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class UlmoraTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node = {
      fetch,
      Headers,
      Request,
      Response,
      FormData,
      Blob,
      AbortController,
      WebSocket: globalThis.WebSocket,
    };
  }
};
