// A jest environment for tests that talk to the emulator over the loopback network.
// jest-expo's setup swaps the global `fetch` for the app's native one, which has no network
// under jest; Node's own is kept here as `nodeFetch`.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NetworkEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
