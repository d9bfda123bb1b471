// Lints the checkout with the React Native preset, bans explicit `any`, and parses the node-run
// scripts as ES2022 modules.
module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['dist/', 'build/', 'coverage/', 'test-results/'],
  rules: {
    '@typescript-eslint/no-explicit-any': 'error',
  },
  overrides: [
    {
      files: ['*.mjs', 'scripts/**', 'e2e/**', 'bench/**', 'web/*.mjs'],
      env: { node: true, es2022: true },
      parserOptions: { ecmaVersion: 2022, sourceType: 'module' },
    },
  ],
};
