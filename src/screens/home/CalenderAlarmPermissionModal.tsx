// Asks the user, on Android, to allow exact alarms and reminders, which calendar meeting
// reminders need. It is open whenever it is drawn: the host decides when to draw it and what its
// two buttons do. Neither the backdrop nor a swipe closes it; only the buttons lead out.
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { Colors, ModalBox } from '../../components';
import { translate } from '../../i18n';
import { homeTestIds } from '../directory';
import { calendarPermissionModalStyles } from '../../contacts';

/**
 * Neither callback closes the modal by itself. The host has to stop drawing it in response, or it
 * stays on the screen after the press.
 */
export interface CalenderAlarmPermissionModalProps {
  onPressCancel: () => void;
  onPressContinue: () => void;
}

/**
 * The home screen's test finds the backdrop by adding "Backdrop" to the MODAL id, so a change of
 * that id's form reaches beyond this component.
 */
export const ALARM_MODAL_TEST_IDS = Object.freeze({
  MODAL: homeTestIds.alarmPermissionModal,
  CANCEL: homeTestIds.alarmPermissionCancel,
  CONTINUE: homeTestIds.alarmPermissionContinue,
});

export function CalenderAlarmPermissionModal(props: CalenderAlarmPermissionModalProps) {
  // Both buttons come from here and differ only in text key, callback and test id. In each style
  // array the shared calendar style stands second, so it wins over the local one where both set
  // the same property.
  const button = (key: string, onPress: () => void, testID: string) => (
    <TouchableHighlight
      style={[styles.button, calendarPermissionModalStyles.button]}
      underlayColor={Colors.KV_RAIN}
      onPress={onPress}
      testID={testID}
    >
      <Text style={[styles.buttonText, calendarPermissionModalStyles.buttonText]}>
        {translate(key)}
      </Text>
    </TouchableHighlight>
  );
  // There is no state here and isOpen is fixed to true, so unmounting is what takes the modal
  // away.
  return (
    <ModalBox
      isOpen
      coverScreen
      position="center"
      backdropOpacity={0}
      style={[styles.area, calendarPermissionModalStyles.backdrop]}
      testID={ALARM_MODAL_TEST_IDS.MODAL}
    >
      <View style={[styles.card, calendarPermissionModalStyles.card]}>
        <Text style={[styles.text, calendarPermissionModalStyles.text]}>
          {translate('alarmAndreminderModal_text_body')}
        </Text>
        <View style={styles.row}>
          {button(
            'alarmAndReminderModal_button_cancel',
            props.onPressCancel,
            ALARM_MODAL_TEST_IDS.CANCEL,
          )}
          {button(
            'alarmAndReminderModal_button_continue',
            props.onPressContinue,
            ALARM_MODAL_TEST_IDS.CONTINUE,
          )}
        </View>
      </View>
    </ModalBox>
  );
}

/**
 * The button's background is the same colour as its underlay, so a press shows no change of colour
 * unless the shared style laid over it sets another background.
 */
const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.INCOMING_CALL_MODAL, padding: 16, alignItems: 'center' },
  text: { color: Colors.BLACK_INCOMING_CALL, textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  button: {
    backgroundColor: Colors.KV_RAIN,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
    alignItems: 'center',
  },
  buttonText: { color: Colors.WHITE },
});
