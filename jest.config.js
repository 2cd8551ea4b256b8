/** Unit and component tests. Platform pairs resolve to their node implementations here. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/tools'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
  moduleNameMapper: {
    '^(\\.{1,2}/)+platform/files$': '<rootDir>/src/platform/files.node.ts',
    '^\\./files$': '<rootDir>/src/platform/files.node.ts',
    '^(\\.{1,2}/)+platform/documents$': '<rootDir>/src/platform/documents.node.ts',
    '^\\./documents$': '<rootDir>/src/platform/documents.node.ts',
    '^(\\.{1,2}/)+platform/watermark$': '<rootDir>/src/platform/watermark.node.ts',
    '^\\./watermark$': '<rootDir>/src/platform/watermark.node.ts',
    '^(\\.{1,2}/)+platform/videoThumbnail$': '<rootDir>/src/platform/videoThumbnail.node.ts',
    '^\\./videoThumbnail$': '<rootDir>/src/platform/videoThumbnail.node.ts',
    '^(\\.{1,2}/)+platform/os$': '<rootDir>/src/platform/os.node.ts',
    '^\\./os$': '<rootDir>/src/platform/os.node.ts',
    '^(\\.{1,2}/)+platform/ping$': '<rootDir>/src/platform/ping.node.ts',
    '^(\\.{1,2}/)+platform/systemBarsVisibility$': '<rootDir>/src/platform/systemBarsVisibility.node.ts',
    '^(\\.{1,2}/)+platform/deviceRecord$': '<rootDir>/src/platform/deviceRecord.node.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|i18next|react-i18next)',
  ],
  testTimeout: 30000,
};
