// The add menu: a box that slides down from the top over the directory with up to three rows,
// add a favourite, create a contact, create a meeting. A row puts its screen in the menu's place,
// so going back from that screen returns to the directory. A press on the dimmed backdrop or a
// swipe upwards closes the box, and then the menu's route. The box slides in under the finger
// that pressed the add button, so the second tap of a double tap there is neither a row nor a
// close.
import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
} from 'react-native';
import { contactModels, deviceInfo } from 'tessark';
import type { AppScreenProps } from '../../../app/navigation';
import {
  Colors,
  getKoravineClientIcon,
  getThemeColor,
  singleTap,
  THEME,
} from '../../../components';
import { translate } from '../../../i18n';
import {
  directoryScreensContainer,
  type DirectoryScreenProps,
} from '../containers/directoryScreensContainer';
import type { Contact } from '../../../contacts';
import {
  addContactStyles,
  ANDROID_NOTCH_PADDING,
  BUTTON_HEIGHT,
  HEADER_HEIGHT,
} from '../directoryStyles';
import { screenTestIds } from '../screenTestIds';
import { getAddModalTestId } from '../testIds';
import { AddContactHeader } from './AddContactHeader';

const SLIDE_MS = 300;
/** An upward drag this far closes the box. */
const SWIPE_CLOSE_DISTANCE = 40;

export type AddContactModalProps = Partial<AppScreenProps<'AddContactModal'>> &
  Pick<
    DirectoryScreenProps,
    | 'shouldHideContacts'
    | 'meetingCreationEnabled'
    | 'myInfo'
    | 'darkModeEnabled'
    | 'onReplaceCurrentScreen'
    | 'onClose'
  >;

interface MenuRow {
  glyph: string;
  size: number;
  text: string;
  onPress: () => void;
}

/** The menu's rows, in their order, for what the account allows. */
export function addMenuRows(props: AddContactModalProps): MenuRow[] {
  const rows: MenuRow[] = [
    {
      glyph: 'favorite',
      size: 22,
      text: translate('directory_addContactModal_button_createFavorite'),
      onPress: () => props.onReplaceCurrentScreen('AddFavoriteView'),
    },
  ];
  if (!props.shouldHideContacts) {
    rows.push({
      glyph: 'contact-profile',
      size: 22,
      text: translate('directory_addContactModal_button_createContact'),
      onPress: () =>
        props.onReplaceCurrentScreen('CreateContact', {
          contact: contactModels.User() as Contact,
          isEditing: false,
        }),
    });
  }
  if (props.meetingCreationEnabled) {
    rows.push({
      glyph: 'meeting',
      size: 26,
      text: translate('directory_addContactModal_button_createMeeting'),
      onPress: () => {
        const meeting = contactModels.Meeting() as Contact;
        meeting.isMeeting = true;
        meeting.moderatorExtension = props.myInfo?.dialString ?? null;
        meeting.moderatorID = (props.myInfo?.id ?? null) as string | null;
        props.onReplaceCurrentScreen('CreateMeeting', { contact: meeting, isEditing: false });
      },
    });
  }
  return rows;
}

const notched = () => globalThis.hasNotch === true;

/** The box's height: the header and the rows, and the status bar on a notched device. */
export function addMenuHeight(rowCount: number): number {
  return HEADER_HEIGHT + rowCount * BUTTON_HEIGHT + (notched() ? deviceInfo.statusBarHeight() : 0);
}

function rowTopInset(): number {
  if (!deviceInfo.isAndroid()) return 17;
  return notched() ? 0 : 9;
}

export function AddContactModalView(props: AddContactModalProps) {
  const rows = addMenuRows(props);
  const height = addMenuHeight(rows.length);
  const [offset] = useState(() => new Animated.Value(-height));
  const [isClosing, setClosing] = useState(false);
  const close = () => setClosing(true);
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy < -5,
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy < -SWIPE_CLOSE_DISTANCE) setClosing(true);
      },
    }),
  );
  const { onClose } = props;

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);

  useEffect(() => {
    if (!isClosing) return;
    // The route goes once the box has slid away.
    Animated.timing(offset, { toValue: -height, duration: SLIDE_MS, useNativeDriver: false }).start(
      () => onClose(),
    );
  }, [isClosing, offset, height, onClose]);

  const android = deviceInfo.isAndroid();
  const statusBar = deviceInfo.statusBarHeight();
  const headerBlock = notched()
    ? {
        marginTop: android ? HEADER_HEIGHT - 9 : HEADER_HEIGHT,
        height: android ? statusBar : HEADER_HEIGHT,
      }
    : undefined;
  const rowsBlock = notched()
    ? { marginTop: android ? ANDROID_NOTCH_PADDING : -statusBar }
    : undefined;
  const background = getThemeColor(props.darkModeEnabled, THEME.HEADER_BACKGROUND);

  return (
    <View
      style={[StyleSheet.absoluteFill, addContactStyles.modal]}
      testID={screenTestIds.addContactModal}
    >
      <Pressable
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={singleTap(close)}
        testID={`${screenTestIds.addContactModal}Backdrop`}
      />
      <Animated.View
        {...swipe.panHandlers}
        style={[
          styles.box,
          { height, backgroundColor: background, transform: [{ translateY: offset }] },
        ]}
      >
        <View style={headerBlock}>
          <AddContactHeader
            headerBackgroundColor={background}
            title={translate('directory_addContactModal_header_addContact')}
            onClosePressed={singleTap(close)}
          />
        </View>
        <View style={rowsBlock}>
          {rows.map((row, index) => (
            <TouchableHighlight
              key={row.glyph}
              underlayColor={Colors.KV_RAIN}
              style={addContactStyles.row}
              onPress={singleTap(row.onPress)}
              testID={getAddModalTestId(row.glyph)}
            >
              <View style={{ paddingTop: rowTopInset() }}>
                <View style={addContactStyles.rowContent}>
                  {getKoravineClientIcon(row.glyph, [
                    addContactStyles.icon,
                    { fontSize: row.size },
                  ])}
                  <Text style={addContactStyles.text}>{row.text}</Text>
                </View>
                {index < rows.length - 1 ? (
                  <View
                    style={addContactStyles.separator}
                    testID={screenTestIds.addMenuSeparator}
                  />
                ) : (
                  <View style={addContactStyles.separatorSpace} />
                )}
              </View>
            </TouchableHighlight>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Colors.BLACK, opacity: 0.5 },
  box: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
});

const BoundAddContactModal = directoryScreensContainer(AddContactModalView);

/** The add menu's route. */
export function AddContactModal(props: AppScreenProps<'AddContactModal'>) {
  return <BoundAddContactModal {...props} />;
}
