// The browser's test environment (jsdom), with Node's own networking kept aside as in
// jest/environment.js: jsdom has no `fetch`, and protocol tests talk to real servers on 127.0.0.1.
const JsdomEnvironment = require('jest-environment-jsdom').default;

module.exports = class UlmoraWebTestEnvironment extends JsdomEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__node = {
      fetch,
      Headers,
      Request,
      Response,
      FormData,
      Blob,
      File,
      AbortController,
      WebSocket: globalThis.WebSocket,
    };
  }
};
