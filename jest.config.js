/** Unit and component tests. Platform pairs resolve to their node implementations here. */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/src/testing/nodeFetchEnvironment.js',
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/tools'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
  // A platform pair `X.types.ts` / `X.native.ts` / `X.web.ts` resolves to its `X.node.ts` when it has one.
  resolver: '<rootDir>/src/testing/jestResolver.js',
  // Packaged text files (the privacy policies) load as their path; the preset's transforms stay.
  transform: { '\\.txt$': '<rootDir>/src/testing/textFileTransformer.js', ...require('jest-expo/jest-preset').transform },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|i18next|react-i18next)',
  ],
  testTimeout: 30000,
};
