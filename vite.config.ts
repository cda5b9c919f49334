import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, type Plugin, type Rolldown } from 'vite';
import { iconFonts } from './vite.iconFonts.ts';
import { SERVICE_SDK_PACKAGE, type PackageManifest } from './src/app/startup/packageGlobals.ts';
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

type OutputBundle = Rolldown.OutputBundle;

/** A chunk and every chunk it imports, by file name. */
function importClosure(bundle: OutputBundle, fileName: string, into = new Set<string>()) {
  if (into.has(fileName)) return into;
  into.add(fileName);
  const chunk = bundle[fileName];
  for (const imported of chunk?.type === 'chunk' ? chunk.imports : []) {
    importClosure(bundle, imported, into);
  }
  return into;
}

const isApplication = (bundle: OutputBundle, fileName: string): boolean => {
  const chunk = bundle[fileName];
  return chunk?.type === 'chunk' && chunk.facadeModuleId?.endsWith('/src/index.ts') === true;
};

/** The files the page loads before its first screen: the entries and the application's, whole. */
function filesOfTheStart(bundle: OutputBundle): Set<string> {
  const files = new Set<string>();
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || !output.isEntry) continue;
    importClosure(bundle, output.fileName, files);
    for (const fileName of output.dynamicImports) {
      if (isApplication(bundle, fileName)) importClosure(bundle, fileName, files);
    }
  }
  return files;
}

/**
 * The navigation core's navigator factory also builds navigators from a static configuration,
 * and so brings the whole static-navigation module into the first chunk. The one navigator here
 * is made from its component and screens, with no configuration: in the app build the factory's
 * static branch gets a stand-in that fails if it is ever taken.
 */
function dynamicNavigatorsOnly(): Plugin {
  const FACTORY = /\/@react-navigation\/core\/lib\/module\/createNavigatorFactory\.js$/;
  const STAND_IN = '\0koravine-no-static-navigation';
  return {
    name: 'koravine-dynamic-navigators-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './StaticNavigation.js' && importer && FACTORY.test(importer)
        ? STAND_IN
        : null;
    },
    load(id) {
      if (id !== STAND_IN) return null;
      return [
        'export function createComponentForStaticNavigation() {',
        "  throw new Error('A navigator made from a static configuration is not in this build');",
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
 *
 * Every file of the start is therefore loaded, or asked for by the page, before any code of the
 * application can fetch a deferred chunk. The list of files that each such fetch preloads
 * beside its chunk leaves them out: naming them again only made the start's own files longer
 * (each of its deferred fetches carried the names of most of the start).
 */
function preloadedApplication(): {
  plugin: Plugin;
  resolveDependencies: (
    fileName: string,
    deps: string[],
    context: { hostType: 'html' | 'js' },
  ) => string[];
} {
  let base = '/';
  let startFiles = new Set<string>();
  const plugin: Plugin = {
    name: 'koravine-preloaded-application',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      // before the bundler writes the lists of files each deferred fetch preloads
      order: 'pre',
      handler(_options, bundle) {
        startFiles = filesOfTheStart(bundle);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        // what the page already loads: the entry and every chunk it imports
        const loaded = importClosure(bundle, chunk.fileName);
        const files = new Set<string>();
        for (const fileName of chunk.dynamicImports) {
          if (!isApplication(bundle, fileName)) continue;
          for (const needed of importClosure(bundle, fileName)) {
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
  const resolveDependencies = (
    fileName: string,
    deps: string[],
    { hostType }: { hostType: 'html' | 'js' },
  ): string[] => {
    // the page's own list of the entry's files stays whole
    if (hostType === 'html') return deps;
    const later = deps.filter((dep) => !startFiles.has(dep));
    // the fetched chunk alone needs no list: the fetch itself asks for it
    return later.length === 1 && later[0] === fileName ? [] : later;
  };
  return { plugin, resolveDependencies };
}

/**
 * The files of the start are all run before the first screen, and most of their functions are
 * called on the way to it: compiling each function only at its first call put that compiling on
 * the page's one thread, in the middle of the first renders. A file that says so at its top is
 * compiled whole while it streams in, off that thread. The entry itself is left to compile
 * lazily: it runs first, and compiling all of it ahead held the launch screen's first paint back.
 * The small files are left too: their hint would weigh more than the compiling it spares.
 */
function compiledAtLoad(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  const SMALLEST = 16 * 1024;
  return {
    name: 'koravine-compiled-at-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of filesOfTheStart(bundle)) {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || chunk.isEntry || chunk.code.length < SMALLEST) continue;
          chunk.code = HINT + chunk.code;
          // the source map's lines move down by the one added
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * The application reads its package manifest's name and version, and of its dependencies only
 * the service SDK's version: the build gives it that much of the manifest, not the version of
 * every package it was built with.
 */
function manifestAsRead(): Plugin {
  const manifestFile = fileURLToPath(new URL('./package.json', import.meta.url));
  return {
    name: 'koravine-manifest-as-read',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (id !== manifestFile) return null;
      const manifest = JSON.parse(readFileSync(id, 'utf8')) as PackageManifest;
      const sdkVersion = manifest.dependencies?.[SERVICE_SDK_PACKAGE];
      return JSON.stringify({
        name: manifest.name,
        version: manifest.version,
        dependencies: sdkVersion === undefined ? {} : { [SERVICE_SDK_PACKAGE]: sdkVersion },
      });
    },
  };
}

export default defineConfig(({ mode }) => {
  const application = preloadedApplication();
  return {
    root: webRoot,
    envDir: fileURLToPath(new URL('.', import.meta.url)),
    plugins: [
      esModuleRequires(),
      react(),
      iconFonts(),
      servedSettings(),
      application.plugin,
      deferredAnimatedLists(),
      dynamicNavigatorsOnly(),
      compiledAtLoad(),
      manifestAsRead(),
    ],
    // rxjs's ES2015 build: native classes, without the helper library its ES5 build needs.
    resolve: {
      ...sharedResolve,
      alias: [
        ...sharedResolve.alias,
        // the dropdown kit imports one function from the whole lodash build
        {
          find: /^lodash$/,
          replacement: fileURLToPath(new URL('./web/lodash.js', import.meta.url)),
        },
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
      modulePreload: { resolveDependencies: application.resolveDependencies },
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
  };
});
