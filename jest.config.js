/**
 * Unit and component tests, in three worlds:
 * - "node": platform pairs resolve to their `X.node.ts` when they have one (src/testing/jestResolver.js);
 * - "android" and "ios": the phone's own `.native.ts` files over doubles of the Expo modules
 *   (src/testing/native/): the `*.phone.test.ts(x)` files and the store suites that run once more there.
 * `npx jest` runs all three; `npx jest --selectProjects node` (or android, ios) runs one.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|i18next|react-i18next)',
];
// Packaged text files (the privacy policies) load as their path; the preset's transforms stay.
const withTextFiles = (preset) => ({
  '\\.txt$': '<rootDir>/src/testing/textFileTransformer.js',
  ...require(preset).transform,
});

/** Suites of the node world that run once more on the phone's own code (its files, its Skia watermark). */
const suitesAlsoOnThePhone = [
  '<rootDir>/src/storage/box/Box.test.ts',
  '<rootDir>/src/storage/settings/SettingsStore.test.ts',
  '<rootDir>/src/storage/box/faultMatrix.test.ts',
  '<rootDir>/src/storage/settings/faultMatrix.test.ts',
  '<rootDir>/src/album/PictureProcess.test.ts',
];

const node = {
  displayName: 'node',
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/src/testing/nodeFetchEnvironment.js',
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/tools'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.phone\\.test\\.tsx?$'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
  // A platform pair `X.types.ts` / `X.native.ts` / `X.web.ts` resolves to its `X.node.ts` when it has one.
  resolver: '<rootDir>/src/testing/jestResolver.js',
  transform: withTextFiles('jest-expo/jest-preset'),
  transformIgnorePatterns,
};

/** A phone world: jest-expo's platform preset resolves `X` to `X.<platform>.ts`, then `X.native.ts`. */
const phone = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testEnvironment: '<rootDir>/src/testing/native/phoneEnvironment.js',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.phone.test.ts', '**/*.phone.test.tsx', ...suitesAlsoOnThePhone],
  setupFilesAfterEnv: ['<rootDir>/src/testing/native/phoneSetup.ts'],
  transform: withTextFiles(`jest-expo/${platform}/jest-preset`),
  transformIgnorePatterns,
});

module.exports = {
  projects: [node, phone('android'), phone('ios')],
  testTimeout: 30000,
};
