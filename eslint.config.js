/*
 * Configures linting for the whole repository and, beyond style, enforces which folder may import
 * which. Shared lists of globs and small helpers are built first, then spread into one exported
 * list of configuration blocks. Most of the boundaries are zones of the boundaries plugin: files
 * matching from may not import what matches forbid, unless they match except, and the message
 * tells the developer which way to go instead. A separate pair of restrictions keeps direct use of
 * the native shell inside the bridges. Test code is exempt from many of these rules, but not from
 * all of them.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { boundaries } from './eslint/importBoundaries.js';

// Test code: suites, fixtures and the kits they share. Everything else ships.
const testCode = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/testing/**',
  'clients.sdk/testing.ts',
  'test/**',
  'e2e/**',
  'bench/**',
  'scripts/**',
  'eslint/**',
  '*.config.ts',
  '*.config.js',
  'vite.shared.ts',
];
// The native shell is reached through the bridges: its modules by nativeModule(), its events by
// listenToNativeEvent() and useNativeEvent().
const shellModules = {
  name: 'react-native',
  importNames: ['NativeModules'],
  message: 'reach the native shell through nativeModule() of src/app/bridges',
};
/**
 * Kept apart from shellModules because the two are lifted separately. The listeners file in
 * ownEventEmitters may import NativeEventEmitter but still not NativeModules, so its block at the
 * end lists only the first restriction, while the general block for src lists both.
 */
const shellEvents = {
  name: 'react-native',
  importNames: ['NativeEventEmitter'],
  message:
    'hear the native shell through listenToNativeEvent() or useNativeEvent() of src/app/bridges',
};
// The bridges' listeners: the one place that builds an emitter of the native events.
const ownEventEmitters = ['src/app/bridges/nativeEventListeners.ts'];

// The folders of the app that the services and the screens stand on.
const appLowerFloor = ['actions', 'reducers', 'navigation', 'deepLinks', 'bridges'].map(
  (folder) => `src/app/${folder}/**`,
);
// The screen areas and the ones each may import: home holds the tabs; the directory's contact card
// shows a call's participants; every other area stands alone on the shared floor below.
const screenAreas = {
  home: ['directory', 'chat', 'calendar', 'profile'],
  directory: ['incall'],
  incall: [],
  chat: [],
  calendar: [],
  profile: [],
  login: [],
};
/**
 * Turns the table above into one zone for each area, forbidding every other area it does not list.
 * For directory, which lists incall, that leaves home, chat, calendar, profile and login
 * forbidden; for login, with an empty list, all six others are, and the message ends in "none of
 * them". An area is filtered out of its own zone, so its files may import one another. A new area
 * needs a key in the table, and its folder name also belongs in the contact kit's zone below,
 * which spells the names out.
 */
const areaZones = Object.entries(screenAreas).map(([area, below]) => ({
  from: [`src/screens/${area}/**`],
  except: testCode,
  forbid: Object.keys(screenAreas)
    .filter((other) => other !== area && !below.includes(other))
    .flatMap((other) => [`src/screens/${other}`, `src/screens/${other}/**`]),
  message: `the screen areas import one another one way only; ${area} may import ${below.join(', ') || 'none of them'}`,
}));
const library = (folder) => [`clients.sdk/${folder}`, `clients.sdk/${folder}/**`];

/**
 * Order counts here: where several blocks match a file, a later one replaces an earlier one's
 * setting of the same rule, options included. So the project's own rules follow the recommended
 * sets, and all zones sit in a single boundaries/zones entry; a second entry for overlapping files
 * would discard the first list instead of adding to it. The two no-restricted-imports blocks avoid
 * this by matching different files. The first block holds nothing but ignores, which makes it
 * apply to the whole run rather than to one set of rules.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', '**/*.json'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.vitest } },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    plugins: { boundaries },
    rules: {
      'boundaries/zones': [
        'error',
        {
          zones: [
            {
              from: ['clients.sdk/**'],
              forbid: [
                ...['src/**', 'platform/**', 'web/**', 'test/**', 'e2e/**'],
                ...['tessark', 'tessark/**', '@koravine/web-shell', '@koravine/web-shell/**'],
              ],
              message:
                'the calling library stands alone: nothing from the app, the service SDK or the web shell',
            },
            {
              from: ['clients.sdk/**'],
              except: testCode,
              forbid: ['local-service/**', '@koravine/local-service', '@koravine/local-service/**'],
              message: 'the calling library ships without the local service; only its tests use it',
            },
            {
              from: ['clients.sdk/signaling/**'],
              except: [
                ...testCode,
                // the two files that compose the state with the rest of the library
                'clients.sdk/signaling/signaling.ts',
                'clients.sdk/signaling/store/createReduxStore.ts',
              ],
              forbid: [
                ...library('connect'),
                ...library('media'),
                ...library('rtc'),
                ...library('commands'),
                ...library('sdk'),
              ],
              message:
                'the state folder does not reach into transport, media or negotiation; compose them in signaling.ts or store/createReduxStore.ts',
            },
            {
              from: ['**'],
              except: testCode,
              forbid: [
                ...['test', 'test/**', '**/testing', '**/testing/**'],
                ...['@koravine/clients.sdk/testing', 'vitest', 'vitest/**'],
              ],
              message: 'test fixtures stay out of production code',
            },
            {
              from: ['**'],
              except: ['clients.sdk/**'],
              forbid: ['clients.sdk', 'clients.sdk/**'],
              message:
                'use the calling library by its package name: @koravine/clients.sdk (tests: @koravine/clients.sdk/testing)',
            },
            {
              from: ['**'],
              except: ['clients.sdk/**', ...testCode],
              forbid: ['@koravine/clients.sdk/**'],
              message: 'production code imports the calling library by its root only',
            },
            {
              from: ['src/**'],
              except: testCode,
              forbid: ['local-service/**', '@koravine/local-service', '@koravine/local-service/**'],
              message:
                'the app talks to the service as to the cloud one; it never knows it is local',
            },
            {
              from: ['src/app/navigation/**'],
              forbid: ['src/screens', 'src/screens/**', 'src/app/routes', 'src/app/routes/**'],
              message:
                'navigation knows route names, not screens; the route table in src/app/routes imports the screens',
            },
            {
              from: appLowerFloor,
              forbid: ['src/services', 'src/services/**', 'src/screens', 'src/screens/**'],
              message:
                'the app’s lower floor (actions, reducers, navigation, deep links, bridges) sits below the services and the screens; it imports neither',
            },
            {
              from: ['src/services/session/**'],
              forbid: ['src/services/call', 'src/services/call/**'],
              message:
                'the session sits below the call services: ask them by an action the calling middleware answers',
            },
            {
              from: ['src/services/push/**'],
              forbid: ['src/services/session', 'src/services/session/**'],
              message:
                'push sits below the session, which clears it at sign-out; it reads the service client itself',
            },
            ...areaZones,
            {
              from: ['src/contacts/**'],
              // the screen areas, not the redraw helper that every screen and row shares
              forbid: [
                'src/screens',
                'src/screens/*/**',
                ...['incall', 'directory', 'chat', 'calendar', 'profile', 'home', 'login'].map(
                  (area) => `src/screens/${area}`,
                ),
              ],
              message: 'the contact kit sits below the screen areas; it imports none of them',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: testCode,
    plugins: { boundaries },
    rules: { 'boundaries/faces': ['error', { folders: ['src/**'] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testCode, 'src/app/bridges/nativeModules.ts', ...ownEventEmitters],
    rules: {
      'no-restricted-imports': ['error', { paths: [shellModules, shellEvents] }],
    },
  },
  {
    files: ownEventEmitters,
    ignores: testCode,
    rules: { 'no-restricted-imports': ['error', { paths: [shellModules] }] },
  },
);
