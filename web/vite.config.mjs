/*
 * Configures Vite to run the app in a browser, with the scripted summary service on its server and
 * react-native replaced by the local web version.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { summaryServicePlugin } from './summaryServicePlugin.mjs';

/**
 * Resolved from this config's own folder, so the working directory does not matter.
 */
const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The alias pattern is anchored at both ends, so imports of react-native-web are left alone. The
 * .web extensions come first so that a web variant wins over the plain file.
 */
export default defineConfig(({ mode }) => ({
  root,
  base: './',
  plugins: [summaryServicePlugin()],
  resolve: {
    // The app's react-native is react-native-web with scaled text.
    alias: [
      {
        find: /^react-native$/,
        replacement: fileURLToPath(new URL('reactNative.ts', import.meta.url)),
      },
    ],
    extensions: [
      '.web.tsx',
      '.web.ts',
      '.web.js',
      '.tsx',
      '.ts',
      '.mjs',
      '.js',
      '.jsx',
      '.json',
    ],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: fileURLToPath(new URL('../dist/web', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // Drops this one warning code and passes other warnings on.
      onwarn(warning, warn) {
        // react-native-web marks its modules "use client"; nothing here renders on a server.
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') {
          warn(warning);
        }
      },
    },
  },
}));
