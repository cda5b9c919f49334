// What the Calendar tab shows without calendar access: the reason and the way to the system
// settings.
import { StyleSheet, Text, View } from 'react-native';
import { FlexibleHorizontalButton, getThemeColor, THEME } from '../../../components';
import { translate } from '../../../i18n';
import { calendarContainer, type CalendarScreenProps } from '../containers/calendarContainer';
import { CALENDAR_TEST_IDS } from '../testIds';

/**
 * Takes just two of the screen's props, so the Calendar page can draw it directly with values it
 * already holds when access is missing, without a container around it.
 */
export function CalendarPermissionsDeniedView({
  darkModeEnabled,
  openSettings,
}: Pick<CalendarScreenProps, 'darkModeEnabled' | 'openSettings'>) {
  return (
    <View style={styles.page} testID={CALENDAR_TEST_IDS.PERMISSIONS_DENIED}>
      <View style={styles.space} />
      <Text style={[styles.text, { color: getThemeColor(darkModeEnabled, THEME.CONTENT_TEXT) }]}>
        {translate('utility_permissionDeniedDialog_description_calendarPermissionsRequired')}
      </Text>
      <FlexibleHorizontalButton
        title={translate('utility_dialog_openSettings')}
        buttonType="primary"
        fixedWidth={180}
        buttonAction={openSettings}
        testID={CALENDAR_TEST_IDS.OPEN_SETTINGS}
      />
      <View style={styles.space} />
    </View>
  );
}

/**
 * The same view wrapped in the container, for a place that has no calendar props of its own to
 * pass down.
 */
export const CalendarPermissionsDenied = calendarContainer(CalendarPermissionsDeniedView);

/**
 * The two flexible spacers, one above the text and one below the button, share the free height
 * equally and so centre the content vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  space: { flex: 1 },
  text: { textAlign: 'center', fontSize: 16, marginBottom: 20 },
});
