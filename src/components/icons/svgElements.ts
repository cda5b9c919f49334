// The two vector elements the icons are drawn with.
export { Path, Svg } from 'react-native-svg';
