/*
 * Checks the fonts the build makes from the records and kits, then scans the application's own
 * screen sources to prove that the glyph lists cover what is drawn. The four fonts are taken from
 * iconFontFiles by position, so a change of order there breaks the checks here. The last block
 * measures the outline of a single glyph.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import svgpath from 'svgpath';
import materialCommunityKit from 'react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialKit from 'react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { iconFontFiles } from '../../../vite.iconFonts';
import { glyphCodesOf, kvDesktopSelection, kvIosSelection, pickGlyphs } from '.';

const [iosFont, desktopFont, communityFont, materialFont] = iconFontFiles();

describe('the font files the build makes', () => {
  it('takes the application fonts from their records and the Material sets from their kit', () => {
    expect(iosFont).toMatchObject({
      family: 'kv-ios-iconography',
      glyphs: glyphCodesOf(kvIosSelection),
    });
    expect(desktopFont).toMatchObject({
      family: 'kv-desktop-and-web-iconography',
      glyphs: glyphCodesOf(kvDesktopSelection),
    });
    expect(communityFont!.family).toBe('MaterialCommunityIcons');
    // Cutting the set down must not renumber it: each kept glyph has the code it has in the whole
    // kit.
    for (const [name, code] of Object.entries(communityFont!.glyphs))
      expect(code, name).toBe((materialCommunityKit as Record<string, number>)[name]);
    expect(materialFont).toMatchObject({
      family: 'MaterialIcons',
      glyphs: { 'pan-tool': (materialKit as Record<string, number>)['pan-tool'] },
    });
  });

  it('makes TrueType files; the Material ones hold a few glyphs, not the whole kit', async () => {
    for (const font of [iosFont!, desktopFont!, communityFont!, materialFont!]) {
      const bytes = await font.bytes();
      // A TrueType file opens with the version number 1.0, stored as these four bytes.
      expect([...bytes.subarray(0, 4)], font.family).toEqual([0, 1, 0, 0]);
    }
    expect((await communityFont!.bytes()).byteLength).toBeLessThan(16_384);
    expect((await materialFont!.bytes()).byteLength).toBeLessThan(16_384);
  });

  it('stops the build for a listed name the set lacks', () => {
    expect(() =>
      pickGlyphs({ key: 1, signal: 2 }, ['key', 'sigal'], 'MaterialCommunityIcons'),
    ).toThrow('MaterialCommunityIcons has no glyph named sigal');
  });
});

describe('the Material glyphs the screens draw', () => {
  // The resolved address ends in a slash, so a relative path can be appended to it directly.
  const sources = fileURLToPath(new URL('../..', import.meta.url));
  // The lookbehind skips the helpers' own definitions. The second group takes the first argument
  // up to a comma or closing bracket, quotes included, so a call with 'key' and a size yields
  // 'key'.
  const calls = readdirSync(sources, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.tsx') && !path.endsWith('.test.tsx'))
    .flatMap((path) =>
      [
        ...readFileSync(`${sources}${path}`, 'utf8').matchAll(
          /(?<!function )\b(getMaterialIcon|getGoogleIcon)\(\s*([^,)]*)/g,
        ),
      ].map(([, call, first]) => ({ path, call: call!, first: first! })),
    );
  const sets = {
    getMaterialIcon: { kit: materialCommunityKit as Record<string, number>, built: communityFont! },
    getGoogleIcon: { kit: materialKit as Record<string, number>, built: materialFont! },
  };

  it('names each glyph literally, so that the build can tell which ones to keep', () => {
    // Without this, a scan that found no calls would let the remaining checks pass on an empty
    // list.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter(({ first }) => !/^'[^']+'$/.test(first))).toEqual([]);
  });

  it('finds every name a screen draws in its set, before the cut and after it', () => {
    for (const { path, call, first } of calls) {
      // Strips the quotes that the scan left around the name.
      const name = first.slice(1, -1);
      const { kit, built } = sets[call as keyof typeof sets];
      expect(Object.hasOwn(kit, name), `${call}('${name}') in ${path}`).toBe(true);
      expect(Object.hasOwn(built.glyphs, name), `${call}('${name}') in ${path}`).toBe(true);
    }
  });
});

describe('the search glyph', () => {
  it('stands upright, handle at the lower right, where its callers turn it by 270 degrees', () => {
    const search = kvIosSelection.icons.find((icon) => icon.properties.name === 'search')!;
    // on the record's 1024 grid, y pointing down as on the screen
    const points: { x: number; y: number }[] = [];
    svgpath(search.icon.paths.join(' '))
      .rotate(270, 512, 512)
      .abs()
      // each segment's start, the end of the one before; the first starts from the origin
      .iterate((_segment, index, x, y) => {
        if (index > 0) points.push({ x, y });
      });
    const reach = ({ x, y }: { x: number; y: number }) => Math.hypot(x - 512, y - 512);
    // The point farthest from the grid's centre is taken as the tip of the handle. Turned by 270
    // degrees, a point 300 left of and 300 below the centre lands 300 right of and 300 below it,
    // so both coordinates exceed 512.
    const tip = points.reduce((far, point) => (reach(point) > reach(far) ? point : far));
    expect(tip.x).toBeGreaterThan(512);
    expect(tip.y).toBeGreaterThan(512);
  });
});
