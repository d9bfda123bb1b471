// Runs the `*.bench.ts` files under bench with Jest, with AsyncStorage mapped to its Jest mock.
module.exports = {
  preset: '@react-native/jest-preset',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest',
  },
};
