import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig } from 'vite';
import { iconFonts } from './vite.iconFonts.ts';
import { servedSettings, sharedResolve } from './vite.shared.ts';

const webRoot = fileURLToPath(new URL('./web', import.meta.url));

export default defineConfig(({ mode }) => ({
  root: webRoot,
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), iconFonts(), servedSettings()],
  // rxjs's ES2015 build: native classes, without the helper library its ES5 build needs.
  resolve: {
    ...sharedResolve,
    alias: [
      ...sharedResolve.alias,
      // the dropdown kit imports one function from the whole lodash build
      { find: /^lodash$/, replacement: fileURLToPath(new URL('./web/lodash.js', import.meta.url)) },
    ],
    conditions: [...defaultClientConditions, 'es2015'],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions: sharedResolve.extensions },
    },
  },
  server: { host: '127.0.0.1', port: 8080, strictPort: false },
  preview: { host: '127.0.0.1', port: 8080, strictPort: false },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /\/src\/(components|screens)\/.*\.tsx?$/, sideEffects: false },
          // The action-logging kit only defines its logger; a module that imports it but whose
          // logger a production build leaves out must not bring it into the entry.
          { test: /\/node_modules\/redux-logger\//, sideEffects: false },
        ],
      },
    },
  },
}));
