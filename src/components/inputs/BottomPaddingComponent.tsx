// A spacer as high as the bottom safe area, under the chat box and the tab bar.
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../colors';

export function BottomPaddingComponent({ navBkgColor }: { navBkgColor?: string }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="COMPONENTS_bottomPadding"
      style={{ width: '100%', height: bottom, backgroundColor: navBkgColor || Colors.WHITE }}
    />
  );
}
