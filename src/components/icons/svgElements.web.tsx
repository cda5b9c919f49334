// The two vector elements the icons are drawn with, in the browser: the page's own <svg> and
// <path>, through react-native-web's element factory, which is what the vector kit's web build
// renders for these two as well. The kit's web build carries a transform-list parser and touch
// handling for every element, which a filled path in a fixed box never uses.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

export interface SvgProps {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Svg({ children, style, ...attributes }: SvgProps) {
  // the kit hands its style on as a list, the element's own style after the caller's
  return createElement('svg', { ...attributes, style: style ? [style, {}] : {}, children });
}

export interface PathProps {
  d: string;
  fill?: string;
}

export function Path(attributes: PathProps) {
  return createElement('path', { ...attributes, style: {} });
}
