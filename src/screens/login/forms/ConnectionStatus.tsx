// The red bar that tells the user the service cannot be reached.
import { StyleSheet, Text, View } from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors } from '../../../components';
import { translate } from '../../../i18n';

export interface ConnectionStatusProps {
  /** A message key; "No Koravine connection" without one. */
  titleText?: string;
  backgroundColor?: string;
}

export const CONNECTION_STATUS_HEIGHT = 32;

/**
 * The iPhone X test has to come first, because such a phone runs iOS too and would otherwise take
 * the padding. The margin lifts the whole bar by 9; the padding counts within the fixed height, so
 * the text is centred in the remaining 32 - 9 = 23.
 */
function iPhoneOffset() {
  if (deviceInfo.isiPhoneX()) return { marginTop: -9 };
  if (deviceInfo.isiOS()) return { paddingTop: 9 };
  return null;
}

/**
 * Only a null or undefined colour or title falls back to its default. Off iOS the offset is null,
 * which a style array skips.
 */
export function ConnectionStatus({ titleText, backgroundColor }: ConnectionStatusProps) {
  return (
    <View
      style={[
        styles.bar,
        { width: deviceInfo.getDeviceWidth(), backgroundColor: backgroundColor ?? Colors.RED },
        iPhoneOffset(),
      ]}
    >
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {translate(titleText ?? 'alerts_connection_no_koravine_connection')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: CONNECTION_STATUS_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  text: { color: Colors.WHITE, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
});
