// Runs the Jest suites under src, test and bench/browser with React Native's preset, leaving the
// .e2e.ts files to Playwright and replacing AsyncStorage with the package's own Jest mock.
module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/bench/browser'],
  testPathIgnorePatterns: ['/node_modules/', '\\.e2e\\.ts$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|react-native-keychain|zustand)/)',
  ],
  // Shared CI machines are noisy; store tests start a whole root.
  testTimeout: 15000,
  setupFiles: ['<rootDir>/test/jestSetup.ts'],
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest',
  },
};
