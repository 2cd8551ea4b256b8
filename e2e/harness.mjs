// The journeys' toolbox, in one import: each module of harness/ has one job (see e2e/README.md).
export * from './harness/a11y.mjs';
export * from './harness/browser.mjs';
export * from './harness/checks.mjs';
export * from './harness/moments.mjs';
export * from './harness/opfs.mjs';
export * from './harness/screenshots.mjs';
export * from './harness/steps.mjs';
export * from './harness/texts.mjs';
export * from './harness/waits.mjs';
