import { defineConfig } from 'vitest/config';
import JourneySequencer from './e2e/sequencer.ts';
import { iconFonts } from './vite.iconFonts.ts';
import { sharedResolve, inlinedDependencies, pictureRequires } from './vite.shared.ts';

/**
 * Libraries nearly every test file imports, bundled once for the run into a file each: through the
 * module runner, a file importing them one module at a time spent a fifth of its time there. Not
 * among them: the React Native libraries that import the framework's own sources by deep paths
 * (the alias to the web's stand-in covers only the package itself), and our own packages, which
 * tests mock module by module.
 */
const bundledForTests = [
  'loglevel',
  'react',
  'react-dom',
  'react-native-web',
  'react-redux',
  '@react-navigation/native',
  'redux',
  'redux-thunk',
  'reselect',
  'rxjs',
];

export default defineConfig({
  plugins: [pictureRequires(), iconFonts()],
  resolve: sharedResolve,
  define: { __DEV__: 'true' },
  // React Native libraries' CommonJS builds require the real react-native; their ES builds
  // import it, and so reach the alias.
  ssr: { resolve: { mainFields: ['module', 'jsnext:main', 'jsnext', 'main'] } },
  test: {
    globals: true,
    pool: 'forks',
    // the whole suite shares the machine's cores: a first import that transforms a large module
    // graph (the web shell, the screens) can take longer than the default 10 s under that load
    hookTimeout: 30_000,
    testTimeout: 15_000,
    restoreMocks: true,
    sequence: { sequencer: JourneySequencer },
    server: { deps: { inline: inlinedDependencies } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            '{src,clients.sdk,platform,local-service,scripts,eslint,test,web}/**/*.test.ts',
          ],
          setupFiles: ['./test/setupNode.ts'],
          deps: { optimizer: { ssr: { enabled: true, include: bundledForTests } } },
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['{src,clients.sdk,platform}/**/*.test.tsx'],
          setupFiles: ['./test/setupDom.ts'],
          deps: {
            optimizer: {
              client: { enabled: true, include: [...bundledForTests, '@testing-library/react'] },
            },
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['./e2e/globalSetup.ts'],
          // Each journey file runs in a process of its own: with files sharing a process (and the
          // modules of the services they start one after the other), a meeting's media in a later
          // file sometimes never came up.
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
