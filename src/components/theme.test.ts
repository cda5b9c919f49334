/*
 * Checks how getThemeColor turns a dark mode preference and a key into a colour of the Colors
 * table. Single rows fix chosen colours, while loops over THEME compare both palettes as a whole.
 * A palette change therefore usually has to be matched here, in the rows, in the key count or in
 * the list of keys that look alike.
 */
import { Colors } from './colors';
import { getThemeColor, THEME } from './theme';

describe('getThemeColor', () => {
  // The 1 row expects the dark header, so comparing the preference strictly with true would fail
  // here. An unset preference, undefined or null, counts as light.
  it.each([
    [true, 'rgb(75, 79, 84)'],
    [false, 'rgb(75, 69, 218)'],
    [undefined, 'rgb(75, 69, 218)'],
    [null, 'rgb(75, 69, 218)'],
    [1, 'rgb(75, 79, 84)'],
  ])('with the preference %j gives the header %s', (darkModeEnabled, expected) => {
    expect(getThemeColor(darkModeEnabled, THEME.HEADER_BACKGROUND)).toBe(expected);
  });

  it('takes the plain text of a key like its field', () => {
    expect(getThemeColor(true, 'LIST_ITEM_TEXT')).toBe(getThemeColor(true, THEME.LIST_ITEM_TEXT));
    expect(getThemeColor(false, 'LIST_ITEM_TEXT')).toBe(Colors.BLACK);
  });

  it('maps every key to a colour of the table in both palettes, equal where they agree', () => {
    const values = new Set<string>(Object.values(Colors));
    // Keys whose dark and light colours are equal; the list below names them, so giving one of
    // them two colours, or making another key alike, fails the test.
    const same = Object.keys(THEME).filter(
      (key) => getThemeColor(true, key) === getThemeColor(false, key),
    );
    for (const key of Object.keys(THEME)) {
      // The key is passed as the message, so a failure inside the loop tells which key has no
      // colour in the table.
      expect(values.has(getThemeColor(true, key) ?? ''), key).toBe(true);
      expect(values.has(getThemeColor(false, key) ?? ''), key).toBe(true);
    }
    expect(Object.keys(THEME)).toHaveLength(46);
    expect(same.sort()).toEqual(
      [
        'AVATAR',
        'HEADER_TEXT',
        'INSTANT_MEETING_ICON',
        'INSTANT_MEETING_TEXT',
        'PASSCODE_TEXT',
        'PROFILE_CALL_ICON_DISABLED',
      ].sort(),
    );
  });

  it.each([
    ['CALENDAR_KORAVINE_ITEM', Colors.DARK_LAVENDER, Colors.KV_RAIN_25_ALPHA],
    ['CALL_ICON_DISABLED', Colors.NIGHT_RIDER_GREY, Colors.KV_RAIN_50_ALPHA],
    ['SWITCH_BKG_DISABLED_COLOR', Colors.NIGHT_RIDER_GREY, Colors.MED_GREY],
    ['INCALL_DETAIL_BKG', Colors.KV_FERROLIN, Colors.INCALL_PASSCODE_BG],
    ['STATUS_TEXT', Colors.GREY, Colors.MED_GREY_50_ALPHA],
    // row values stay readable on the rows of either palette
    ['LIST_ITEM_VALUE', Colors.LIGHT_GREY, Colors.DARKER_GREY],
  ])('gives %s as %s in the dark and %s in the light', (key, dark, light) => {
    expect(getThemeColor(true, key)).toBe(dark);
    expect(getThemeColor(false, key)).toBe(light);
  });

  it('gives nothing for a key the palettes lack, including inherited names', () => {
    expect(getThemeColor(true, 'NO_SUCH_KEY')).toBeUndefined();
    // A bare lookup on a plain object would find toString on its prototype and return a function,
    // so this holds the lookup to the palette's own keys.
    expect(getThemeColor(false, 'toString')).toBeUndefined();
  });

  it('keys carry their own names', () => {
    expect(THEME.HEADER_BACKGROUND).toBe('HEADER_BACKGROUND');
    expect(Object.isFrozen(THEME)).toBe(true);
  });
});
