// Test support for the online-service suites: one loopback server for the suite, and every log line kept and
// none printed while each test runs.
import { clearLogStr, LogLevel, setLogLevel } from '../../core/log';

const { startLoopbackServer } = require('../../../scripts/loopbackServices');

export type LoopbackServer = Awaited<ReturnType<typeof startLoopbackServer>>;

/** Starts the suite's server before its tests and closes it after; `current()` is the running server. */
export function loopbackServerForSuite(): { current(): LoopbackServer } {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    setLogLevel(LogLevel.ALL);
    clearLogStr();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  return { current: () => server };
}
