// The body of the entry's calling-details card: the meeting's video extension and the first
// dial-in number. The contact card's full information panel is its own; the entry shows the two
// lines a caller needs to join.
import { StyleSheet, Text, View } from 'react-native';
import { getThemeColor, THEME } from '../../../components';
import { translate } from '../../../i18n';

export interface CallingDetailsProps {
  extension: string;
  phoneNumbers: unknown;
  darkModeEnabled: boolean;
}

function firstPhoneNumber(phoneNumbers: unknown): string {
  if (!Array.isArray(phoneNumbers)) return '';
  const first: unknown = phoneNumbers[0];
  const number = (first as { phoneNumber?: unknown } | undefined)?.phoneNumber;
  return typeof number === 'string' ? number : '';
}

export function CallingDetails({ extension, phoneNumbers, darkModeEnabled }: CallingDetailsProps) {
  const rows: [string, string][] = [
    [translate('contact_infoDetails_label_videoExt'), extension],
    [translate('contact_infoDetails_label_phone'), firstPhoneNumber(phoneNumbers)],
  ];
  const color = { color: getThemeColor(darkModeEnabled, THEME.CONTENT_TEXT) };
  return (
    <View>
      {rows
        .filter(([, value]) => value !== '')
        .map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={[styles.label, color]}>{label}</Text>
            <Text style={[styles.value, color]}>{value}</Text>
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontSize: 14 },
  value: { fontSize: 14 },
});
