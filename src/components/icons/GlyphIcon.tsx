// The glyph component: draws a glyph of the application's icon fonts by its name alone. The
// font that holds the name is looked up here, so no caller ever names a font.
import type { StyleProp, TextStyle } from 'react-native';
import { appFonts } from 'virtual:icon-fonts';
import { FontGlyph, glyphMapOf } from './FontGlyph';
import { loadIconFonts } from './iconFonts';

/** The glyph names the screens and the shared components draw. */
export const ICON_GLYPHS = Object.freeze([
  'add',
  'arrow-right',
  'audio-call',
  'avatar',
  'back',
  'call-incoming',
  'call-missed',
  'call-outgoing',
  'camera-down',
  'camera-flip',
  'camera-left',
  'camera-right',
  'camera-up',
  'cancel',
  'chat',
  'checkmark',
  'compose',
  'contact-profile',
  'directory',
  'edit',
  'ellipses',
  'end-call',
  'Fab',
  'favorite',
  'favorite-outline',
  'ic-alert',
  'ic-participants',
  'info',
  'kvLogo',
  'lumbo',
  'lumbo-noTM',
  'manual-dial',
  'manual-dial-hash',
  'meeting',
  'mic',
  'mic-off',
  'otm',
  'record',
  'room-system',
  'schedule',
  'search',
  'settings',
  'share',
  'share-screen',
  'stream',
  'video',
  'video-off',
  'x-circle',
  'x-thick',
  'zoom-in',
  'zoom-out',
] as const);

export type GlyphName = (typeof ICON_GLYPHS)[number];

// The glyph maps the build took from the two fonts' selection records.
const fonts = appFonts.map((font) => ({ family: font.family, codes: glyphMapOf(font.glyphs) }));

/** The font family and code point of a glyph name; nothing for a name no font holds. */
export function resolveGlyph(name: string): { fontFamily: string; code: number } | undefined {
  for (const font of fonts) {
    const code = font.codes.get(name);
    if (code !== undefined) return { fontFamily: font.family, code };
  }
  return undefined;
}

void loadIconFonts();

export interface GlyphIconProps {
  name: string;
  /** Font size; a `fontSize` in `style` wins. */
  size?: number;
  /** Glyph colour; a `color` in `style` wins. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * One text-like element drawing the glyph at its font size, in one colour. A name no font holds
 * draws a question mark, so a wrong name shows instead of vanishing.
 */
export function GlyphIcon({ name, size, color, style, testID }: GlyphIconProps) {
  const font = fonts.find((candidate) => candidate.codes.has(name)) ?? fonts[0]!;
  return (
    <FontGlyph
      fontFamily={font.family}
      glyphMap={font.codes}
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
    />
  );
}
