/*
 * Checks the icon functions from the name a caller passes to the element that is drawn. Glyph
 * names are resolved against the application's two fonts and compared with fixed code points, and
 * the selection records behind those fonts are checked for duplicates. Vector icons are rendered
 * to read their size and fill, Material icons to read their font, size and missing-glyph mark. The
 * list and logging helpers are called directly, without rendering.
 */
import { render, screen } from '@testing-library/react';
import { kvDesktopSelection, kvIosSelection } from '../../images/iconFonts';
import { Colors } from '../colors';
import {
  debugPropUpdates,
  getGoogleIcon,
  getKoravineClientIcon,
  getMaterialIcon,
  getScale,
  getSVG,
  ICON_GLYPHS,
  insertIntoArray,
  resolveGlyph,
  SVG_ICONS,
} from '.';
import { appLogger } from '../../app/logger';

describe('glyph names', () => {
  it('resolves every drawn name to a private-use code point of one of the two fonts', () => {
    // The count is fixed on purpose to the list: adding or removing a name in ICON_GLYPHS means
    // changing it here too.
    expect(ICON_GLYPHS).toHaveLength(51);
    for (const name of ICON_GLYPHS) {
      const glyph = resolveGlyph(name);
      expect(glyph, name).toBeDefined();
      expect(['kv-ios-iconography', 'kv-desktop-and-web-iconography']).toContain(glyph!.fontFamily);
      // U+E000 to U+F8FF is Unicode's private use area, so no glyph takes the place of a standard
      // character.
      expect(glyph!.code).toBeGreaterThanOrEqual(0xe000);
      expect(glyph!.code).toBeLessThanOrEqual(0xf8ff);
    }
  });

  it.each([
    ['lumbo', 'kv-ios-iconography', 0xe924],
    ['edit', 'kv-ios-iconography', 0xe90b],
    ['Fab', 'kv-desktop-and-web-iconography', 0xe947],
    ['arrow-right', 'kv-desktop-and-web-iconography', 0xe97e],
    ['ic-participants', 'kv-desktop-and-web-iconography', 0xe98b],
  ])('holds %s in %s at its fixed code point', (name, fontFamily, code) => {
    expect(resolveGlyph(name)).toEqual({ fontFamily, code });
  });

  // A repeated name would collapse into one entry of a map keyed by name, and a repeated code
  // would make two names draw the same character. The rule holds within a record only; between the
  // fonts, resolveGlyph takes the first that has the name.
  it('keeps names and code points unique within each record', () => {
    for (const record of [kvIosSelection, kvDesktopSelection]) {
      expect(record.IcoMoonType).toBe('selection');
      const names = record.icons.map((icon) => icon.properties.name);
      const codes = record.icons.map((icon) => icon.properties.code);
      expect(new Set(names).size).toBe(names.length);
      expect(new Set(codes).size).toBe(codes.length);
      expect(record.metadata.name).toBe(record.preferences.fontPref.metadata.fontFamily);
    }
  });

  // FontGlyph puts the caller's style after its default size of 12 and its own font family after
  // that, so the 20 wins while the family cannot be overridden.
  it('draws a glyph as its character in the font that holds it', () => {
    render(getKoravineClientIcon('Fab', { fontSize: 20, color: Colors.RED }));
    const glyph = screen.getByTestId('ICON_Fab');
    expect(glyph.textContent).toBe(String.fromCodePoint(0xe947));
    expect(glyph.style.fontFamily).toContain('kv-desktop-and-web-iconography');
    expect(glyph.style.fontSize).toBe('20px');
    expect(glyph.style.color).toBe(Colors.RED);
  });

  // The fallback is taken for any falsy identifier, not just an omitted one.
  it.each([
    [undefined, 'ICON_video'],
    ['', 'ICON_video'],
    ['own', 'own'],
  ])('gives the glyph the test identifier %j -> %s', (testID, expected) => {
    render(getKoravineClientIcon('video', undefined, testID));
    expect(screen.getByTestId(expected)).toBeTruthy();
  });
});

describe('vector icons', () => {
  // A missing svg gives NaN for both numbers, which fails the comparison instead of passing as a
  // size.
  const size = (element: Element | null) => [
    Number(element?.getAttribute('width')),
    Number(element?.getAttribute('height')),
  ];

  // One factor scales both sides. For lumbo the default height gives 22 / 633.5, about 0.0347, and
  // so a width of 800 times that, about 27.78. A null height bypasses the default of 22, whereas
  // an omitted one would take it.
  it.each([
    ['lumbo, defaults', () => getSVG('lumbo'), [(800 * 22) / 633.5, 22]],
    [
      'avatar by width',
      () => getSVG('avatar-person', Colors.MED_GREY_50_ALPHA, null, null, 37.4),
      [37.4, (37.4 * 511.6) / 481.7],
    ],
    ['width 0 counts as none', () => getSVG('lumbo', null, 44, null, 0), [(800 * 44) / 633.5, 44]],
    ['no size at all keeps the box', () => getSVG('calendar', null, null, null, 0), [21, 24]],
    ['a width wins over a height', () => getSVG('calendar', null, 48, null, 42), [42, 48]],
  ])('sizes %s', (_, draw, [width, height]) => {
    const { container } = render(draw());
    const [w, h] = size(container.querySelector('svg'));
    expect(w).toBeCloseTo(width!, 2);
    expect(h).toBeCloseTo(height!, 2);
  });

  it('fills white unless told, and draws nothing for an unknown name', () => {
    const { container, rerender } = render(getSVG('lumbo'));
    expect(container.querySelector('path')?.getAttribute('fill')).toBe(Colors.WHITE);
    rerender(getSVG('lumbo', Colors.RED));
    expect(container.querySelector('path')?.getAttribute('fill')).toBe(Colors.RED);
    rerender(getSVG('no-such-icon'));
    // An unknown name leaves no empty svg behind, so it takes up no room in a layout.
    expect(container.innerHTML).toBe('');
  });

  it('has the boxes of the eleven entries', () => {
    expect(Object.keys(SVG_ICONS)).toHaveLength(11);
    expect(getScale(SVG_ICONS.lumbo!, {}, 'default')).toBe(1);
    expect(SVG_ICONS.chatBubbleTail).toMatchObject({ originalWidth: 100.35, originalHeight: 120 });
  });
});

describe('Material icons', () => {
  // The Material set is scaled by 0.92, so the default size of 30 becomes 27.6; the Community set
  // keeps the size asked.
  it.each([
    ['Community set', () => getMaterialIcon('key', Colors.WHITE), 'MaterialCommunityIcons', '30px'],
    [
      'Community set, sized',
      () => getMaterialIcon('signal', Colors.WHITE, 20),
      'MaterialCommunityIcons',
      '20px',
    ],
    [
      'Material set, a little smaller',
      () => getGoogleIcon('pan-tool', Colors.WHITE),
      'MaterialIcons',
      '27.6px',
    ],
  ])('%s', (_, draw, family, fontSize) => {
    const { container } = render(draw());
    // These icons get no test identifier, so the text element is found by the font family in its
    // inline style.
    const text = [...container.querySelectorAll('*')].find((node) =>
      (node as HTMLElement).style?.fontFamily?.includes(family),
    ) as HTMLElement;
    expect(text.style.fontSize).toBe(fontSize);
    expect(text.textContent).not.toBe('?');
  });

  // The fonts hold only the glyphs the screens draw, so a name left out of the cut draws the same
  // mark as an invented one.
  it.each([
    ['a Community glyph no screen draws', () => getMaterialIcon('account', Colors.WHITE)],
    ['a name the set lacks', () => getGoogleIcon('no-such-glyph', Colors.WHITE)],
  ])('draws the missing-glyph mark for %s', (_, draw) => {
    const { container } = render(draw());
    expect(container.textContent).toBe('?');
  });
});

describe('helpers', () => {
  // At -1 the slices are a, b and c, so X lands before the last element; at 9 the second slice is
  // empty and X is appended.
  it.each([
    [2, ['a', 'b', 'X', 'c']],
    [9, ['a', 'b', 'c', 'X']],
    [-1, ['a', 'b', 'X', 'c']],
    [0, ['X', 'a', 'b', 'c']],
  ])('insertIntoArray at %i', (index, expected) => {
    // The list is frozen, so an insertion in place would throw.
    const list = Object.freeze(['a', 'b', 'c']);
    expect(insertIntoArray(list, index, 'X')).toEqual(expected);
  });

  it('debugPropUpdates reports changed current keys only', () => {
    const info = vi.spyOn(appLogger, 'info').mockImplementation(() => {});
    const same = {};
    // Only the keys of the current fields are walked, so "gone" goes unreported; "a" holds the
    // same object on both sides and counts as unchanged.
    debugPropUpdates({ a: same, b: 1 }, { s: 2 }, { a: same, b: 2, gone: 1 }, { s: 2 });
    expect(info.mock.calls).toEqual([["Prop 'b' changed"]]);
  });
});
