// The round button that floats over the message list while new messages lie out of sight; a tap
// takes the user to the newest one.
import { TouchableOpacity, View } from 'react-native';
import { getKoravineClientIcon, getThemeColor, THEME } from '../../../components';
import { CHAT_ELEMENT_IDS } from '../testIds';
import { INDICATOR_BOTTOM, INDICATOR_BOTTOM_LARGE, messageBoxStyles as styles } from './styles';

export interface NewMessagesIndicatorProps {
  darkModeEnabled?: boolean;
  isVisible?: boolean;
  onPress?: () => void;
  useBottomMargin?: boolean;
}

export function NewMessagesIndicator(props: NewMessagesIndicatorProps) {
  if (props.isVisible !== true) return null;
  const color = getThemeColor(props.darkModeEnabled, THEME.CALL_ICON);
  const glyph = [styles.indicatorGlyph, { color }];
  return (
    <TouchableOpacity
      testID={CHAT_ELEMENT_IDS.NEW_MESSAGES}
      onPress={props.onPress}
      style={[
        styles.indicator,
        {
          bottom: props.useBottomMargin ? INDICATOR_BOTTOM_LARGE : INDICATOR_BOTTOM,
          backgroundColor: getThemeColor(props.darkModeEnabled, THEME.CONTENT_BACKGROUND),
        },
      ]}
    >
      <View style={styles.indicatorUpper}>{getKoravineClientIcon('back', glyph)}</View>
      <View>{getKoravineClientIcon('back', glyph)}</View>
    </TouchableOpacity>
  );
}
