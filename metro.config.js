const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const defaultConfig = getDefaultConfig(__dirname);

// Folders for the browser build, tooling and outputs; none of it ships in the app.
const ignoredFolders = ['web', 'e2e', 'bench', 'dist', 'build', 'coverage'];

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const blockList = [
  defaultConfig.resolver.blockList,
  ...ignoredFolders.map(
    folder =>
      new RegExp(`^${escapeRegExp(path.join(__dirname, folder) + path.sep)}`),
  ),
]
  .flat()
  .filter(Boolean);

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  resolver: {
    blockList,
  },
};

module.exports = mergeConfig(defaultConfig, config);
