// One call for each kind of icon, and small helpers the menus share.
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { materialCommunityFont, materialFont } from 'virtual:icon-fonts';
import { appLogger } from '../../app/logger';
import { Colors } from '../colors';
import { FontGlyph, glyphMapOf } from './FontGlyph';
import { GlyphIcon } from './GlyphIcon';
import { KoravineSvg } from './KoravineSvg';

/**
 * A vector icon of `SVG_ICONS`. An omitted colour is white and an omitted height 22; a colour or
 * height given as null stays empty, so a caller sizing by width passes null for the height.
 */
export function getSVG(
  name: string,
  color: string | null = Colors.WHITE,
  height: number | null = 22,
  style?: StyleProp<ViewStyle> | null,
  width?: number | null,
) {
  return (
    <KoravineSvg
      name={name}
      color={color ?? undefined}
      height={height ?? undefined}
      width={width ?? undefined}
      style={style ?? undefined}
    />
  );
}

/** A glyph of the application's icon fonts; its test identifier is "ICON_" and the name by default. */
export function getKoravineClientIcon(
  name: string,
  style?: StyleProp<TextStyle>,
  testID?: string | null,
) {
  return <GlyphIcon name={name} style={style} testID={testID || `ICON_${name}`} />;
}

// The two Material sets: the glyphs of their kit that the screens draw (src/images/iconFonts/
// materialGlyphs.ts); any other name draws the missing-glyph mark.
const materialCommunity = glyphMapOf(materialCommunityFont.glyphs);
const material = glyphMapOf(materialFont.glyphs);

/**
 * A glyph of the set drawn from `font` with `glyphMap`, in a view with the layout `style`, at
 * `scale` times the size asked.
 */
function fontIcon(font: { family: string }, glyphMap: ReturnType<typeof glyphMapOf>, scale = 1) {
  return (name: string, color: string, size = 30, style?: StyleProp<ViewStyle>) => (
    <View style={style}>
      <FontGlyph
        fontFamily={font.family}
        glyphMap={glyphMap}
        name={name}
        color={color}
        size={scale * size}
      />
    </View>
  );
}

/** A glyph of the Material Community set in a view with the layout `style`. */
export const getMaterialIcon = fontIcon(materialCommunityFont, materialCommunity);

/** A glyph of the Material set, drawn a little smaller than asked to match the other set. */
export const getGoogleIcon = fontIcon(materialFont, material, 0.92);

/** The container style of every bottom-sheet menu: rounded top corners. */
export function bottomSheetContainerStyle(): ViewStyle {
  return { borderTopLeftRadius: 12, borderTopRightRadius: 12 };
}

/**
 * A new list with `item` at `index`: past the end it is appended; a negative index counts from
 * the end (-1 puts it before the last element). `array` is left as it was.
 */
export function insertIntoArray<T>(array: readonly T[], index: number, item: T): T[] {
  return [...array.slice(0, index), item, ...array.slice(index)];
}

type Fields = Readonly<Record<string, unknown>> | null | undefined;

/** Development aid: logs each property and state field whose value changed by identity. */
export function debugPropUpdates(
  props: Fields,
  state: Fields,
  prevProps: Fields,
  prevState: Fields,
) {
  for (const [label, current, previous] of [
    ['Prop', props, prevProps],
    ['State', state, prevState],
  ] as const) {
    for (const key of Object.keys(current ?? {})) {
      if (current?.[key] !== previous?.[key]) appLogger.info(`${label} '${key}' changed`);
    }
  }
}
