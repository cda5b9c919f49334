// The icon fonts and vector icons, made when the application is built rather than in the page.
// The page imports two modules of this plugin:
// - "virtual:icon-fonts": for each of the four icon fonts its family, the address of its font
//   file and its glyph map (name to code point). The application's two fonts are made from their
//   selection records; the two Material sets are cut down to the glyphs the screens draw.
// - "virtual:svg-icons": the finished path texts of the vector icons.
// A production build emits the font files as assets; the development server (and the tests,
// which never fetch them) serves them from memory.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
// The build reads the icon data in place; the page never imports these modules.
/* eslint-disable boundaries/faces */
import { svgIconDrawings } from './src/components/icons/svgIconDrawings.ts';
import {
  fontFileOf,
  glyphCodesOf,
  kvDesktopSelection,
  kvIosSelection,
  MATERIAL_COMMUNITY_GLYPHS,
  MATERIAL_GLYPHS,
  pickGlyphs,
  subsetFontFile,
  type GlyphCodes,
  type IcoMoonSelection,
} from './src/images/iconFonts/index.ts';
/* eslint-enable boundaries/faces */

const FONTS_MODULE = 'virtual:icon-fonts';
const SVG_MODULE = 'virtual:svg-icons';
const resolved = (id: string) => `\0${id}`;
const SERVED_PATH = '@icon-fonts/';

/** One font file of the build. */
export interface IconFontFile {
  family: string;
  fileName: string;
  glyphs: GlyphCodes;
  /** The file's bytes, made only when something asks for them. */
  bytes: () => Promise<Uint8Array>;
}

const kit = createRequire(import.meta.url);
const kitFile = (path: string) => readFileSync(kit.resolve(`react-native-vector-icons/${path}`));

function appFont(selection: IcoMoonSelection): IconFontFile {
  const family = selection.preferences.fontPref.metadata.fontFamily;
  return {
    family,
    fileName: `${family}.ttf`,
    glyphs: glyphCodesOf(selection),
    bytes: async () => fontFileOf(selection),
  };
}

function materialSet(family: string, names: readonly string[]): IconFontFile {
  const glyphMap = JSON.parse(kitFile(`glyphmaps/${family}.json`).toString('utf8')) as GlyphCodes;
  const glyphs = pickGlyphs(glyphMap, names, family);
  return {
    family,
    fileName: `${family}.ttf`,
    glyphs,
    bytes: () => subsetFontFile(kitFile(`Fonts/${family}.ttf`), glyphs),
  };
}

/** The four icon fonts: the application's two, in lookup order, then the two Material sets. */
export function iconFontFiles(): IconFontFile[] {
  const once = (file: IconFontFile): IconFontFile => {
    let made: Promise<Uint8Array> | undefined;
    return { ...file, bytes: () => (made ??= file.bytes()) };
  };
  return [
    appFont(kvIosSelection),
    appFont(kvDesktopSelection),
    materialSet('MaterialCommunityIcons', MATERIAL_COMMUNITY_GLYPHS),
    materialSet('MaterialIcons', MATERIAL_GLYPHS),
  ].map(once);
}

/** The module text of "virtual:icon-fonts", given each file's address as a script expression. */
function fontsModule(files: readonly IconFontFile[], urls: readonly string[]): string {
  const assets = files.map(
    (file, index) =>
      `{ family: ${JSON.stringify(file.family)}, url: ${urls[index]}, glyphs: ${JSON.stringify(file.glyphs)} }`,
  );
  return [
    `export const appFonts = [${assets[0]}, ${assets[1]}];`,
    `export const materialCommunityFont = ${assets[2]};`,
    `export const materialFont = ${assets[3]};`,
  ].join('\n');
}

export function iconFonts(): Plugin {
  let files: IconFontFile[] | undefined;
  const fonts = () => (files ??= iconFontFiles());
  let building = false;
  let base = '/';
  return {
    name: 'koravine-icon-fonts',
    configResolved(config) {
      building = config.command === 'build';
      base = config.base;
    },
    resolveId(id) {
      return id === FONTS_MODULE || id === SVG_MODULE ? resolved(id) : null;
    },
    async load(id) {
      if (id === resolved(SVG_MODULE))
        return `export default ${JSON.stringify(svgIconDrawings())};`;
      if (id !== resolved(FONTS_MODULE)) return null;
      const urls = building
        ? await Promise.all(
            fonts().map(async (file) => {
              const source = await file.bytes();
              const ref = this.emitFile({ type: 'asset', name: file.fileName, source });
              return `import.meta.ROLLUP_FILE_URL_${ref}`;
            }),
          )
        : fonts().map((file) => JSON.stringify(`${base}${SERVED_PATH}${file.fileName}`));
      return fontsModule(fonts(), urls);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0]!;
        const file = fonts().find((font) => path === `${base}${SERVED_PATH}${font.fileName}`);
        if (!file) return next();
        file.bytes().then(
          (bytes) => {
            response.setHeader('Content-Type', 'font/ttf');
            response.end(bytes);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
