// The Settings screen: the preferences as switches in sections stacked in one scroll, each
// taking effect at once.
import { ScrollView, StyleSheet, View } from 'react-native';
import { deviceInfo } from 'tessark';
import {
  BackButtonHeader,
  getThemeColor,
  KoravineSwitch,
  KoravineView,
  THEME,
  type ThemeKey,
} from '../../../components';
import { translate } from '../../../i18n';
import type { AppScreenProps } from '../../../app/navigation';
import { redrawWhen } from '../../redrawWhen';
import {
  ActionsList,
  type ActionsListEntry,
  type ActionsListSection,
} from '../actionsList/ActionsList';
import { profileContainer, type ProfileScreenProps } from '../containers/profileContainer';
import { profileTestIds } from '../testIds';

/** Android's API level from which alarms and reminders need their own permission. */
export const ALARM_PERMISSION_API_LEVEL = 31;

/** Whether the platform asks for the alarms-and-reminders permission. */
export function checkAndroidVersion(): boolean {
  // The platform is checked first because another system's version number is not an API level: 31
  // elsewhere would pass the comparison. On Android, 30 gives false and 31 gives true.
  return deviceInfo.isAndroid() && deviceInfo.osVersion() >= ALARM_PERMISSION_API_LEVEL;
}

/**
 * `label` is a translation key. `onToggle` takes no argument, so a row that must pass a value
 * closes over the one it was drawn with.
 */
type SwitchRow = [label: string, shown: boolean, onToggle: () => void];

/**
 * The key serves as the row's label, as the wrapper's test id and, translated, as the switch's
 * accessible name. The name is given explicitly because the label is drawn by the list, outside
 * the switch. The position comes from `shown`, so a tap is visible after new props arrive and the
 * screen redraws.
 */
function switchRows(rows: readonly SwitchRow[], darkModeEnabled: boolean): ActionsListEntry[] {
  return rows.map(([label, shown, onToggle]) => ({
    label,
    control: (
      <View testID={profileTestIds.switchOf(label)}>
        <KoravineSwitch
          isEnabled={shown}
          onToggle={onToggle}
          accessibilityLabel={translate(label)}
          disabledBkgColor={getThemeColor(darkModeEnabled, THEME.SWITCH_BKG_DISABLED_COLOR)}
        />
      </View>
    ),
  }));
}

/**
 * The handlers decide which rows exist; the values just set the positions. The join handlers are
 * called with the wanted value, the answer handler with no value from this component.
 */
export interface CallPreferencesProps {
  darkModeEnabled: boolean;
  outgoingCallsCameraOff: boolean;
  outgoingCallsMicOff: boolean;
  incomingCallsCameraOff: boolean;
  onToggleCallPreferenceJoinWithCameraOff?: (value?: unknown) => void;
  onToggleCallPreferenceJoinWithMicrophoneOff?: (value?: unknown) => void;
  onToggleCallPreferenceAnswerWithCameraOff?: () => void;
}

/** The call-preference section: the join rows when both join handlers are given, the answer row when its handler is. */
export function CallPreferences(props: CallPreferencesProps) {
  const {
    darkModeEnabled,
    onToggleCallPreferenceJoinWithCameraOff: joinCamera,
    onToggleCallPreferenceJoinWithMicrophoneOff: joinMic,
    onToggleCallPreferenceAnswerWithCameraOff: answerCamera,
  } = props;
  const rows: SwitchRow[] = [];
  // The join rows come as a pair: if one handler is missing, neither row is added. Each tap passes
  // the opposite of the drawn value, so a microphone shown as off (true) hands over false.
  if (joinCamera && joinMic) {
    rows.push(
      [
        'profile_callPreferences_listItem_joinWithCameraOff',
        props.outgoingCallsCameraOff,
        () => joinCamera(!props.outgoingCallsCameraOff),
      ],
      [
        'profile_callPreferences_listItem_joinWithMicrophoneOff',
        props.outgoingCallsMicOff,
        () => joinMic(!props.outgoingCallsMicOff),
      ],
    );
  }
  // The handler is passed on as it is, so its owner has to work out the new state.
  if (answerCamera) {
    rows.push([
      'profile_callPreferences_listItem_answerWithCameraOff',
      props.incomingCallsCameraOff,
      answerCamera,
    ]);
  }
  // Leaving here keeps a heading without rows off the screen.
  if (rows.length === 0) return null;
  // This heading is put in capitals here, while the other sections use their titles as translated.
  return (
    <ActionsList
      dataSource={[
        {
          title: translate('profile_callPreferences_backButton_callPreferences').toUpperCase(),
          data: switchRows(rows, darkModeEnabled),
        },
      ]}
      {...themeListColors(darkModeEnabled)}
    />
  );
}

/**
 * One set of colours is spread into each section's list, so the separate lists look like a single
 * one. In light mode the header text colour is undefined, which leaves the choice to the list.
 */
function themeListColors(darkModeEnabled: boolean) {
  const color = (key: ThemeKey) => getThemeColor(darkModeEnabled, key);
  return {
    listBkgColor: color(THEME.LIST_BACKGROUND),
    sectionHeaderBkgColor: color(THEME.LIST_BACKGROUND),
    sectionFooterBkgColor: color(THEME.LIST_ITEM_BKG),
    itemArrowColor: color(THEME.LIST_ITEM_TEXT),
    itemBkgColor: color(THEME.LIST_ITEM_BKG),
    itemTextColor: color(THEME.LIST_ITEM_TEXT),
    itemValueColor: color(THEME.LIST_ITEM_VALUE),
    // the section headers' fixed grey cannot be read on the dark list
    sectionHeaderTextColor: darkModeEnabled ? color(THEME.SECTION_TEXT) : undefined,
  };
}

/**
 * The route's props are optional because the screen and its section builders work from the
 * container's props alone, and can be called without a route.
 */
export type InfoViewProps = ProfileScreenProps & Partial<AppScreenProps<'ProfileInfo'>>;

/**
 * Each row passes the negation of the value it was drawn with: dark mode shown as false hands over
 * true. Until the screen redraws, repeated taps therefore hand over the same value.
 */
export function getAppSettingsList(props: InfoViewProps): ActionsListSection {
  const rows: SwitchRow[] = [
    [
      'profile_info_setting_darkMode',
      props.darkModeEnabled,
      () => props.onToggleDarkMode(!props.darkModeEnabled),
    ],
    [
      'contact_section_header_activeMeetings',
      props.activeMeetingsEnabled,
      () => props.onToggleActiveMeetings(!props.activeMeetingsEnabled),
    ],
    [
      'contact_section_header_favorites',
      props.favoritesEnabled,
      () => props.onToggleFavorites(!props.favoritesEnabled),
    ],
  ];
  // Chat is added last and just when the feature is offered. `void` drops the handler's result, so
  // the row does not wait for the change to finish.
  if (props.shouldShowChatFeatureOption) {
    rows.push([
      'navigators_tabsNavigator_button_chat',
      props.chatEnabled,
      () => void props.onToggleChat(!props.chatEnabled),
    ]);
  }
  return {
    title: translate('profile_notifications_listHeader_appSettings'),
    data: switchRows(rows, props.darkModeEnabled),
  };
}

/**
 * Whether this section appears is decided by the screen through `shouldShowBeaconFeature`; called
 * directly, the builder returns the section regardless.
 */
export function getBeaconSettingsList(props: InfoViewProps): ActionsListSection {
  return {
    title: translate('profile_beacons_listHeader_beaconSettings'),
    data: switchRows(
      [
        [
          'profile_beacons_setting_enableBeaconScanning',
          props.beaconScanningEnabled,
          () => void props.onToggleBeaconScanning(!props.beaconScanningEnabled),
        ],
      ],
      props.darkModeEnabled,
    ),
  };
}

/**
 * The first handler's name speaks of all items, but its argument is the wanted value of
 * `showOnlyKoravineMeetings`: shown as false, a tap passes true.
 */
export function getCalendarList(props: InfoViewProps): ActionsListSection {
  return {
    title: translate('profile_notifications_listHeader_calendarSettings'),
    data: switchRows(
      [
        [
          'profile_notifications_setting_onlyKoravineMeetings',
          props.showOnlyKoravineMeetings,
          () => props.onToggleAllCalendarItems(!props.showOnlyKoravineMeetings),
        ],
        [
          'profile_notifications_setting_koravineMeetingNotifications',
          props.notificationKoravineCalendarMeetingEnabled,
          () =>
            props.onToggleCalendarMeetingNotifications(
              !props.notificationKoravineCalendarMeetingEnabled,
            ),
        ],
      ],
      props.darkModeEnabled,
    ),
  };
}

/**
 * Unlike the other sections, these rows pass the value currently shown, not its negation. With
 * call pushes on, a tap hands over true and the store ends at false, so adding a `!` to match the
 * other rows would change the outcome.
 */
export function getNotificationsList(props: InfoViewProps): ActionsListSection {
  return {
    title: translate('profile_notifications_listHeader_pushNotifications'),
    data: switchRows(
      [
        [
          'profile_notifications_setting_incomingCallNotifications',
          props.notificationPushCallEnabled,
          () => props.onTogglePushCallNotification(props.notificationPushCallEnabled),
        ],
        [
          'profile_notifications_setting_chatNotifications',
          props.notificationPushChatEnabled,
          () => props.onTogglePushChatNotification(props.notificationPushChatEnabled),
        ],
      ],
      props.darkModeEnabled,
    ),
  };
}

/**
 * No value is passed, so the handler decides what happens. The screen adds this section after
 * `checkAndroidVersion` has agreed.
 */
export function getAlarmAndReminders(props: InfoViewProps): ActionsListSection {
  return {
    title: translate('profile_alarm_reminderHeader_settings'),
    data: switchRows(
      [
        [
          'profile_alarm_reminder_settings',
          props.alarmAndReminderEnabled,
          () => props.onToggleGetAlarmAndReminder(),
        ],
      ],
      props.darkModeEnabled,
    ),
  };
}

/** The screen redraws only in the foreground and while the service connection is up. */
export function shouldRedrawInfoView(
  _previous: Readonly<InfoViewProps>,
  next: Readonly<InfoViewProps>,
): boolean {
  // Just the new props count, so changes held back while hidden or disconnected can show once both
  // conditions hold. Until then a switch may differ from the store. The first drawing is not held
  // back.
  return !next.isBackgrounded && next.isSocketConnected;
}

export function InfoViewScreen(props: InfoViewProps) {
  const { darkModeEnabled } = props;
  const color = (key: ThemeKey) => getThemeColor(darkModeEnabled, key);
  const colors = themeListColors(darkModeEnabled);
  // Each section becomes a list of its own with scrolling turned off, because the surrounding
  // `ScrollView` moves the whole page and nested scrolling would compete with it.
  const fixed = (section: ActionsListSection) => (
    <ActionsList dataSource={[section]} disableScrolling {...colors} />
  );
  // `CallPreferences` gets the incoming-call value but no answer handler, so the answer row does
  // not appear on this screen. The beacon and alarm sections give null when unavailable, and the
  // remaining sections close up.
  return (
    <KoravineView
      headerBackgroundColor={color(THEME.HEADER_BACKGROUND)}
      containerBackgroundColor={color(THEME.CONTENT_BACKGROUND)}
      footerBackgroundColor={color(THEME.FOOTER_BACKGROUND)}
      enableFooter
    >
      <View style={styles.page} testID={profileTestIds.INFO_VIEW}>
        <BackButtonHeader
          title={translate('profile_actionList_listItem_infoSettings')}
          isSyncing={props.isSyncing}
          headerBackgroundColor={color(THEME.HEADER_BACKGROUND)}
          onBackPressed={props.onClose}
        />
        <ScrollView
          contentContainerStyle={styles.content}
          alwaysBounceVertical={false}
          keyboardShouldPersistTaps="handled"
          style={{ backgroundColor: color(THEME.LIST_BACKGROUND) }}
        >
          {fixed(getAppSettingsList(props))}
          <CallPreferences
            darkModeEnabled={darkModeEnabled}
            outgoingCallsCameraOff={props.outgoingCallsCameraOff}
            outgoingCallsMicOff={props.outgoingCallsMicOff}
            incomingCallsCameraOff={props.incomingCallsCameraOff}
            onToggleCallPreferenceJoinWithCameraOff={props.onToggleCallPreferenceJoinWithCameraOff}
            onToggleCallPreferenceJoinWithMicrophoneOff={
              props.onToggleCallPreferenceJoinWithMicrophoneOff
            }
          />
          {props.shouldShowBeaconFeature ? fixed(getBeaconSettingsList(props)) : null}
          {fixed(getCalendarList(props))}
          {fixed(getNotificationsList(props))}
          {checkAndroidVersion() ? fixed(getAlarmAndReminders(props)) : null}
        </ScrollView>
      </View>
    </KoravineView>
  );
}

/**
 * The container has to be the outer layer: it supplies `isBackgrounded` and `isSocketConnected`,
 * which the redraw rule reads. The binding is made once for the module, since making it during a
 * drawing would give React a new component type and remount the screen.
 */
const BoundInfoView = profileContainer(redrawWhen(InfoViewScreen, shouldRedrawInfoView));

/** The Settings screen of the route `ProfileInfo`, bound to the store. */
export function InfoView(props: AppScreenProps<'ProfileInfo'>) {
  return <BoundInfoView {...props} />;
}

/**
 * The bottom padding lets the last section scroll clear of the lower edge by 100 units.
 */
const styles = StyleSheet.create({
  // the base view centres its children across; the settings span the device's width
  page: { flex: 1, alignSelf: 'stretch' },
  content: { paddingBottom: 100 },
});
