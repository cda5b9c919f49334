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

/** The file a deployment serves beside the page to name the service (the app reads it at start). */
export const SERVED_SETTINGS_FILE = 'service.json';

/** The built-in service addresses: every entry of the environments file that is an address. */
export function builtInServiceAddresses(): Record<string, string> {
  const environments = JSON.parse(
    readFileSync(here('./src/app/config/environments.json'), 'utf8'),
  ) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(environments).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/**
 * Serves the service settings beside the page: a build carries them as a file holding the
 * built-in addresses, which a deployment replaces; the development and preview servers answer
 * them, with every address set to `environment` when one is given (a test's own service).
 */
export function servedSettings(environment?: string): Plugin {
  const settings = (): string => {
    const addresses = builtInServiceAddresses();
    if (environment !== undefined) {
      for (const key of Object.keys(addresses)) addresses[key] = environment;
    }
    return `${JSON.stringify(addresses, null, 2)}\n`;
  };
  const answer = (
    request: { url?: string },
    response: {
      setHeader(name: string, value: string): void;
      end(body: string): void;
    },
    next: () => void,
  ) => {
    const path = (request.url ?? '').split('?')[0] ?? '';
    if (!path.endsWith(`/${SERVED_SETTINGS_FILE}`)) return next();
    response.setHeader('Content-Type', 'application/json');
    response.setHeader('Cache-Control', 'no-cache');
    response.end(settings());
  };
  return {
    name: 'koravine-served-settings',
    configureServer(server) {
      server.middlewares.use(answer);
    },
    configurePreviewServer(server) {
      if (environment !== undefined) server.middlewares.use(answer);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SERVED_SETTINGS_FILE, source: settings() });
    },
  };
}
