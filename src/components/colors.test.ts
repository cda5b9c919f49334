/*
 * Checks the opacity helper and the colour table built with it. The first two tables feed alpha()
 * texts it can read and texts it must hand back untouched. The rest reads the finished table: its
 * size, its notation, and the exact text of the shades that alpha() derived when the module
 * loaded.
 */
import { alpha, Colors } from './colors';

describe('alpha', () => {
  // An opacity of 0 is kept, since the helper tests for a finite number and not for a truthy one;
  // undefined, the string '0.5' and NaN all become 1. 'RGB(1,2,3)' matches without spaces and in
  // capitals, and comes out respaced as 'rgba(1, 2, 3, 0.5)'.
  it.each([
    ['rgb(0, 0, 0)', 0.05, 'rgba(0, 0, 0, 0.05)'],
    ['rgb(255, 255, 255)', 0, 'rgba(255, 255, 255, 0)'],
    ['rgba(252, 252, 252, 0.9)', 0.5, 'rgba(252, 252, 252, 0.5)'],
    ['RGB(1,2,3)', 0.5, 'rgba(1, 2, 3, 0.5)'],
    ['rgb(0, 0, 0)', undefined, 'rgba(0, 0, 0, 1)'],
    ['rgb(0, 0, 0)', '0.5', 'rgba(0, 0, 0, 1)'],
    ['rgb(0, 0, 0)', Number.NaN, 'rgba(0, 0, 0, 1)'],
  ])('gives %s at %s as %s', (color, opacity, expected) => {
    expect(alpha(color, opacity)).toBe(expected);
  });

  // The pattern allows no character between the bracket and the first digit, and at most one after
  // each comma. So 'rgb( 0, 0, 0)' fails at its first space and 'rgb(0,  0, 0)' at its second one
  // after the comma.
  it.each(['#FFFFFF', 'white', 'rgb( 0, 0, 0)', 'rgb(0,  0, 0)', 'hsl(0, 0%, 0%)', ''])(
    'leaves %j unchanged',
    (color) => {
      expect(alpha(color, 0.5)).toBe(color);
    },
  );
});

describe('Colors', () => {
  it('holds 70 read-only entries, each in the rgb notation the drawing layer takes', () => {
    const entries = Object.entries(Colors);
    // An exact count: adding or removing an entry means changing this number too.
    expect(entries).toHaveLength(70);
    expect(Object.isFrozen(Colors)).toBe(true);
    for (const [, value] of entries) {
      expect(value).toMatch(/^(rgb\((\d{1,3}, ){2}\d{1,3}\)|rgba\((\d{1,3}, ){3}(0|1|0\.\d+)\))$/);
    }
  });

  it.each([
    ['BLACK_05_ALPHA', 'rgba(0, 0, 0, 0.05)'],
    ['BLACK_10_ALPHA', 'rgba(0, 0, 0, 0.1)'],
    ['BLACK_15_ALPHA', 'rgba(0, 0, 0, 0.15)'],
    ['BLACK_20_ALPHA', 'rgba(0, 0, 0, 0.2)'],
    ['BLACK_25_ALPHA', 'rgba(0, 0, 0, 0.25)'],
    ['BLACK_30_ALPHA', 'rgba(0, 0, 0, 0.3)'],
    ['BLACK_50_ALPHA', 'rgba(0, 0, 0, 0.5)'],
    ['BLACK_70_ALPHA', 'rgba(0, 0, 0, 0.7)'],
    ['GREY_50_ALPHA', 'rgba(172, 172, 172, 0.5)'],
    ['LIGHTEST_GREY_90_ALPHA', 'rgba(250, 250, 250, 0.9)'],
    ['KV_FERROLIN_25', 'rgba(75, 79, 84, 0.25)'],
    ['KV_FERROLIN_50', 'rgba(75, 79, 84, 0.5)'],
    ['KV_PURPLE_50_ALPHA', 'rgba(41, 0, 136, 0.5)'],
    ['KV_RAIN_10_ALPHA', 'rgba(75, 69, 218, 0.1)'],
    ['KV_RAIN_25_ALPHA', 'rgba(75, 69, 218, 0.25)'],
    ['KV_RAIN_50_ALPHA', 'rgba(75, 69, 218, 0.5)'],
    ['MED_GREY_5_ALPHA', 'rgba(35, 31, 32, 0.05)'],
    ['MED_GREY_15_ALPHA', 'rgba(35, 31, 32, 0.15)'],
    ['MED_GREY_25_ALPHA', 'rgba(35, 31, 32, 0.25)'],
    ['MED_GREY_50_ALPHA', 'rgba(35, 31, 32, 0.5)'],
    ['MED_GREY_60_ALPHA', 'rgba(35, 31, 32, 0.6)'],
    ['TRANSPARENT', 'rgba(255, 255, 255, 0)'],
    ['WHITE_26_ALPHA', 'rgba(255, 255, 255, 0.26)'],
    ['WHITE_50_ALPHA', 'rgba(255, 255, 255, 0.5)'],
    ['WHITE_80_ALPHA', 'rgba(255, 255, 255, 0.8)'],
  ] as const)('builds the shade %s as %s', (key, expected) => {
    expect(Colors[key]).toBe(expected);
  });

  it('keeps the placeholder colour an entry of its own beside its twin', () => {
    // Both entries are written out as 'rgb(199, 199, 204)' and neither refers to the other, so
    // changing just one of them fails here.
    expect(Colors.FORM_PLACEHOLDER_TEXT).toBe(Colors.LIGHT_OFFGREY);
    expect(Colors).toHaveProperty('LIGHER_GREY', 'rgb(240, 240, 240)');
    expect(Colors).not.toHaveProperty('LIGHTER_GREY');
  });
});
