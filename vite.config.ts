import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import { iconFonts } from './vite.iconFonts.ts';
import { servedSettings, sharedResolve } from './vite.shared.ts';

const webRoot = fileURLToPath(new URL('./web', import.meta.url));

/**
 * ES modules of the React Native libraries that `require()` another module. In a bundle such a
 * require turns the module, and everything it imports (react-native-web among them, whole), into
 * code wrapped to run on demand, out of which no unused export is shaken: the build would carry
 * every list, animation and gesture kit into the first chunk. A require of a module that the
 * browser loads anyway becomes an import of it. A require that only reaches for what the browser
 * lacks (a native module, or Android's drawer, which react-native-web does not offer) becomes a
 * stand-in that lacks it too: using it fails as it did.
 */
const requiresInEsModules: { file: RegExp; imported?: string[]; lacking?: RegExp }[] = [
  {
    file: /react-native-gesture-handler\/lib\/module\/components\/GestureComponents\.js$/,
    lacking: /^react-native$/,
  },
  { file: /react-native-svg\/lib\/module\/.*\.js$/, lacking: /^\.\.\/fabric\/Native\w+$/ },
];

const REQUIRE_CALL = /\brequire\(\s*(['"])([^'"]+)\1\s*\)/g;

function esModuleRequires(): Plugin {
  return {
    name: 'koravine-es-module-requires',
    enforce: 'pre',
    transform(code, id) {
      const entry = requiresInEsModules.find(({ file }) => file.test(id));
      if (!entry) return null;
      const imports = new Map<string, string>();
      const body = code.replace(REQUIRE_CALL, (call, _quote: string, specifier: string) => {
        if (entry.imported?.includes(specifier)) {
          const name = imports.get(specifier) ?? `__required${imports.size}`;
          imports.set(specifier, name);
          return name;
        }
        if (entry.lacking?.test(specifier)) {
          const failure = JSON.stringify(`${specifier} is not in the browser build`);
          return `({ get default() { throw new Error(${failure}); } })`;
        }
        return call;
      });
      if (body === code) return null;
      const lines = [...imports].map(([specifier, name]) => {
        return `import * as ${name} from ${JSON.stringify(specifier)};`;
      });
      return { code: `${lines.join('\n')}\n${body}`, map: null };
    },
  };
}

/**
 * react-native-web's Animated carries animated versions of the list views, which nothing here
 * draws; with them the whole list kit would be in the first chunk beside the animations the
 * navigation needs. In the app build each is a stand-in that fetches the real one when it is
 * first drawn (and draws nothing until then).
 */
function deferredAnimatedLists(): Plugin {
  const ANIMATED = /\/react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
  const LIST = /^\.\/components\/(AnimatedFlatList|AnimatedSectionList)\.js$/;
  const PREFIX = '\0koravine-deferred-list:';
  return {
    name: 'koravine-deferred-animated-lists',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const list = LIST.exec(source)?.[1];
      return list && importer && ANIMATED.test(importer) ? `${PREFIX}${list}` : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const list = id.slice(PREFIX.length);
      const real = `react-native-web/dist/vendor/react-native/Animated/components/${list}.js`;
      return [
        "import { createElement, lazy, Suspense } from 'react';",
        `const List = lazy(() => import(${JSON.stringify(real)}));`,
        `export default function ${list}(props) {`,
        '  return createElement(Suspense, { fallback: null }, createElement(List, props));',
        '}',
      ].join('\n');
    },
  };
}

/**
 * The page's entry reads the service settings before it imports the application, so the bundler
 * would only start fetching the application's chunks once the entry's own chunks had arrived and
 * run. The page names them for preloading instead: they are fetched and compiled beside the
 * entry's, and still run only when the entry imports them.
 */
function preloadedApplication(): Plugin {
  let base = '/';
  return {
    name: 'koravine-preloaded-application',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const chunks = new Map(
          Object.values(bundle).flatMap((output) =>
            output.type === 'chunk' ? [[output.fileName, output] as const] : [],
          ),
        );
        // what the page already loads: the entry and every chunk it imports
        const closure = (fileName: string, into: Set<string>): Set<string> => {
          if (into.has(fileName)) return into;
          into.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) closure(imported, into);
          return into;
        };
        const loaded = closure(chunk.fileName, new Set());
        const files = new Set<string>();
        for (const fileName of chunk.dynamicImports) {
          if (!chunks.get(fileName)?.facadeModuleId?.endsWith('/src/index.ts')) continue;
          for (const needed of closure(fileName, new Set())) {
            if (!loaded.has(needed)) files.add(needed);
          }
        }
        return [...files].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: webRoot,
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [
    esModuleRequires(),
    react(),
    iconFonts(),
    servedSettings(),
    preloadedApplication(),
    deferredAnimatedLists(),
  ],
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
