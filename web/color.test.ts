// The stand-in must write every colour out as the kit it replaces does, or a style would change.
import Kit from 'color';
import Color from './color';

const texts = [
  'rgb(0, 0, 0)',
  'rgba(28, 28, 30, 0.5)',
  'rgba(255, 255, 255, 0)',
  '#0a84ff',
  '#fff8',
  'white',
  'transparent',
  'hsl(210, 40%, 30%)',
  'hsla(12, 80%, 65%, 0.25)',
  'hwb(190, 20%, 30%)',
  'rgb(300, -4, 12)',
];

describe('Color', () => {
  it.each(texts)('reads and writes %s as the kit does', (text) => {
    const kit = Kit(text);
    // an hwb() text is written out as its rgb colour
    const written = kit.model === 'hwb' ? kit.rgb() : kit;
    const ours = Color(text);
    expect([ours.string(), ours.alpha(), ours.isLight(), ours.isDark()]).toEqual([
      written.string(),
      kit.alpha(),
      kit.isLight(),
      kit.isDark(),
    ]);
    expect(`${ours.alpha(0.3)}`).toBe(`${written.alpha(0.3)}`);
    expect(ours.fade(0.85).string()).toBe(written.fade(0.85).string());
    expect(ours.darken(0.71).string()).toBe(kit.darken(0.71).string());
    expect(ours.rgb().string(0)).toBe(kit.rgb().string(0));
  });

  it('takes a 0xRRGGBB number, and nothing as black', () => {
    expect(Color(0x336699).string()).toBe(Kit(0x336699).string());
    expect(Color(null).string()).toBe('rgb(0, 0, 0)');
  });

  it('refuses a text that is no colour', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });
});
