// One glyph of an icon font as a text element: the character of its code point in the font's
// family, at the font size and in the colour of the style. A name the map lacks draws "?", so a
// wrong name shows instead of vanishing.
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface FontGlyphProps {
  fontFamily: string;
  glyphMap: ReadonlyMap<string, number>;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function FontGlyph({
  fontFamily,
  glyphMap,
  name,
  size,
  color,
  style,
  testID,
}: FontGlyphProps) {
  const code = glyphMap.get(name);
  const glyph = code === undefined ? (name ? '?' : '') : String.fromCodePoint(code);
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      style={[
        { fontSize: size ?? 12, color },
        style,
        { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph}
    </Text>
  );
}

/** A glyph map from a record of name to code point, as icon kits ship them. */
export function glyphMapOf(record: Readonly<Record<string, number>>): ReadonlyMap<string, number> {
  return new Map(Object.entries(record));
}
