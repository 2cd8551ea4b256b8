/** Jest: the test setup has plugged in the simulated phone already (src/testing/jestSetup.ts). */
export function prepareHost(): void {}
