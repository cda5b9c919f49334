import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

const escaped = (text: string): string => text.replace(/[.+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The native-only kits: the application imports their own API, and the browser and the tests get
 * our versions of the subset it uses. The one table of them is the `paths` of tsconfig.json,
 * which the type checker reads as it is and the bundler reads here; a `*` stands for one path
 * segment ("intl/locale-data/jsonp/de.js").
 */
export function kitAliases(): { find: RegExp; replacement: string }[] {
  const config = JSON.parse(readFileSync(here('./tsconfig.json'), 'utf8')) as {
    compilerOptions: { paths: Record<string, [string]> };
  };
  return Object.entries(config.compilerOptions.paths).map(([name, [target]]) => ({
    find: new RegExp(`^${name.split('*').map(escaped).join('[^/]+')}$`),
    replacement: here(target),
  }));
}

/** React Native libraries ship untranspiled or platform-split sources; the tests bundle them. */
export const inlinedDependencies = [
  /react-native/,
  /@react-navigation/,
  /@react-native-async-storage/,
];

export const sharedResolve = {
  alias: [
    { find: /^react-native$/, replacement: here('./platform/web/reactNative.ts') },
    ...kitAliases(),
  ],
  extensions: [
    '.web.tsx',
    '.web.ts',
    '.web.jsx',
    '.web.js',
    '.tsx',
    '.ts',
    '.jsx',
    '.js',
    '.mjs',
    '.json',
  ],
  mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'],
};
