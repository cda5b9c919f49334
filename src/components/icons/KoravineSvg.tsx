// Draws one entry of the vector icons, scaled as a whole so that the box keeps its proportions.
import type { StyleProp, ViewStyle } from 'react-native';
import { Path, Svg } from './svgElements';
import { Colors } from '../colors';
import { SVG_ICONS, type SvgIconEntry } from './svgIcons';

export interface KoravineSvgProps {
  name: string;
  color?: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

export type ScaleBasis = 'width' | 'height' | 'default';

/** "width" when a width is given and not 0, else "height" when a height is, else "default". */
export function scaleBasis({
  width,
  height,
}: Pick<KoravineSvgProps, 'width' | 'height'>): ScaleBasis {
  if (typeof width === 'number' && width !== 0) return 'width';
  if (typeof height === 'number' && height !== 0) return 'height';
  return 'default';
}

/** The factor from the entry's box to the drawn size; a given width wins over a given height. */
export function getScale(
  entry: SvgIconEntry,
  props: Pick<KoravineSvgProps, 'width' | 'height'>,
  basis: ScaleBasis = scaleBasis(props),
): number {
  if (basis === 'width') return (props.width as number) / entry.originalWidth;
  if (basis === 'height') return (props.height as number) / entry.originalHeight;
  return 1;
}

export function KoravineSvg(props: KoravineSvgProps) {
  const entry = Object.hasOwn(SVG_ICONS, props.name) ? SVG_ICONS[props.name] : undefined;
  if (entry === undefined) return null;
  const scale = getScale(entry, props);
  return (
    <Svg
      width={scale * entry.originalWidth}
      height={scale * entry.originalHeight}
      viewBox={`0 0 ${entry.originalWidth} ${entry.originalHeight}`}
      style={props.style}
    >
      <Path d={entry.path} fill={props.color || Colors.WHITE} />
    </Svg>
  );
}
