import React from 'react';
import { AppRegistry } from 'react-native';
import App from './src/App';
import { createNativePlatform } from './src/platform/native';
import { name as appName } from './app.json';

// One platform for the life of the JS runtime; App builds its store over it.
const platform = createNativePlatform();

function Root() {
  return <App platform={platform} />;
}

AppRegistry.registerComponent(appName, () => Root);
