import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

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

/**
 * React Native libraries load their pictures with `require('./x.png')`, which a bundler turns into
 * an asset but Node would parse as script: in the tests such a require becomes the picture's path.
 */
export function pictureRequires(): Plugin {
  const pictureRequire = /\brequire\(\s*(['"])([^'"]+\.(?:png|jpe?g|gif|webp))\1\s*\)/g;
  return {
    name: 'koravine-picture-requires',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/node_modules/') || !pictureRequire.test(code)) return null;
      pictureRequire.lastIndex = 0;
      return code.replace(pictureRequire, (_whole, _quote, path: string) =>
        JSON.stringify({ uri: path }),
      );
    },
  };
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
