/**
 * The preset's environment, keeping Node's own fetch reachable: the preset replaces `fetch` with the
 * phone's implementation, and the HTTP helper's node transport talks to real loopback servers.
 *
 * It also keeps the console quiet: what a test (and the hooks before it) writes to the console is held
 * and shown only when that test fails, so a passing run prints only the results. `JEST_SHOW_LOGS=1`
 * shows everything as it comes.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'];

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__NodeAbortController = globalThis.AbortController;
    this.held = [];
    this.quiet = process.env.JEST_SHOW_LOGS !== '1';
  }

  /** Puts a holding console in front of the one jest gave the test file (set after construction). */
  holdConsole() {
    const current = this.global.console;
    if (!this.quiet || !current || current === this.holding) return;
    const real = current;
    const holding = Object.create(real);
    for (const level of LEVELS) {
      if (typeof real[level] !== 'function') continue;
      holding[level] = (...args) => this.held.push(() => real[level](...args));
    }
    this.holding = holding;
    this.global.console = holding;
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    this.holdConsole();
    if (event.name === 'test_done') {
      const lines = this.held;
      this.held = [];
      if (event.test.errors.length > 0) for (const write of lines) write();
    } else if (event.name === 'run_finish') {
      // Lines after the last test (afterAll hooks) count with a failure there.
      const lines = this.held;
      this.held = [];
      if (state.unhandledErrors?.length > 0) for (const write of lines) write();
    }
  }
};
