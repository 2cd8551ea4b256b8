/**
 * The preset's environment, keeping Node's own fetch reachable: the preset replaces `fetch` with the
 * phone's implementation, and the HTTP helper's node transport talks to real loopback servers.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__NodeAbortController = globalThis.AbortController;
  }
};
