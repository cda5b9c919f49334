// The Profile tab: the user's avatar and name, the account information a tap copies, the actions
// Settings, Support and Sign Out, and the version line, which shows the service client's version
// from the fifth tap on.
import Clipboard from '@react-native-clipboard/clipboard';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  displayShortToast,
  getThemeColor,
  KoravineModalHeader,
  KoravineTwoButtonDialog,
  KoravineView,
  THEME,
  type ThemeKey,
} from '../../../components';
import { translate } from '../../../i18n';
import {
  NavigationActions,
  useDebounceButton,
  type StackNavigationAction,
} from '../../../app/navigation';
import { isChatEnabled, getClientAvatar, getShareButton, getTabletStyle } from '../../../contacts';
import { redrawWhen } from '../../redrawWhen';
import { ActionsList, type ActionsListEntry } from '../actionsList/ActionsList';
import { profileContainer, type ProfileScreenProps } from '../containers/profileContainer';
import { profileTestIds, TEST_IDS } from '../testIds';
import type { RootState } from '../../../app/state';
import { useSelector, useStore } from 'react-redux';

/** How many taps on the version line reveal the service client's version. */
export const VERSION_TAPS = 5;

/**
 * Anything that is not a non-empty string becomes one space, numbers included, so a number must be
 * turned into text first. Since rows copy what they show, tapping a blank row copies that space.
 */
const blankIfEmpty = (value: unknown): string =>
  typeof value === 'string' && value !== '' ? value : ' ';

/**
 * Parts of a longer text use the empty string instead, so a missing part adds no extra space. A
 * dial string held as a number is dropped too.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The phone text: the first phone number, "ext" and the dial string. */
export function phoneString(myInfo: Record<string, unknown>): string {
  // The data is untyped, so each step is guarded: no array, an empty array or an entry without a
  // text number all give an empty phone part. "+1 555 0100" with dial string "1027" gives "+1 555
  // 0100 ext 1027". The separators remain in any case, so the result is not empty and needs no
  // `blankIfEmpty`.
  const numbers = myInfo.phoneNumbers;
  const first: unknown = Array.isArray(numbers) ? numbers[0] : undefined;
  const phone = textOf((first as { phoneNumber?: unknown } | undefined)?.phoneNumber);
  return `${phone} ${translate('profile_info_phoneString_ext')} ${textOf(myInfo.dialString)}`;
}

/** Copies the row's value and tells so with its own "copied" text. */
export function displayCopyMessage(label: string, value: string): void {
  // The toast's key is the row's label key with "Copied" appended, so a new information row needs
  // a second translation under that name.
  Clipboard.setString(value);
  displayShortToast(translate(`${label}Copied`));
}

/** An information row: a tap copies its value as shown. */
export function createInfoItem(label: string, value: string): ActionsListEntry {
  // `label` must be the translation key and not the translated text, because the copy message
  // builds its own key from it.
  return { label, value, action: () => displayCopyMessage(label, value) };
}

/** The Profile tab's index: after the Chat tab while that is shown. */
export const profileTabIndex = (chatShown: boolean) => (chatShown ? 4 : 3);

/**
 * `navigation` may be absent, in which case the page sends its actions to the store.
 */
export type ProfileViewProps = ProfileScreenProps & {
  navigation?: { dispatch?: (action: unknown) => unknown };
  /** Whether the home screen shows the Chat tab, which moves the Profile tab's index. */
  isChatTabShown?: boolean;
};

export function shouldRedrawProfile(
  _previous: Readonly<ProfileViewProps>,
  next: Readonly<ProfileViewProps>,
): boolean {
  // Without chat the Profile tab is index 3; with chat it is 4 and index 3 belongs to Chat.
  // Comparing with a fixed 3 would freeze this page on its own tab once chat is shown. An
  // undefined `isChatTabShown` counts as not shown.
  return (
    !next.isBackgrounded &&
    next.isNavTabActive &&
    next.selectedNavigationTab === profileTabIndex(next.isChatTabShown === true)
  );
}

export function ProfileViewPage(props: ProfileViewProps) {
  const { darkModeEnabled, myInfo } = props;
  const info = myInfo as Record<string, unknown>;
  const color = (key: ThemeKey) => getThemeColor(darkModeEnabled, key);
  // The count lives in the component, so it survives redraws but starts again at zero when the
  // page is mounted anew.
  const [tappedVersionCount, setTappedVersionCount] = useState(0);
  const [logoutActionSheetVisible, setLogoutVisible] = useState(false);
  const store = useStore<RootState>();
  // A given navigator takes precedence; otherwise the store receives the same action.
  const navigate = (action: StackNavigationAction) =>
    props.navigation?.dispatch ? props.navigation.dispatch(action) : store.dispatch(action);

  // Each button has its own debounce, so a second tap on Settings is dropped while a tap on
  // Support right after it still works.
  const getProfileInfo = useDebounceButton(() =>
    navigate(NavigationActions.navigate({ routeName: 'ProfileInfo' })),
  );
  // The params carry a function beside the colour, title and uri, so this action is not plain
  // serialisable data.
  const getMobileSupportLink = useDebounceButton(() =>
    navigate(
      NavigationActions.navigate({
        routeName: 'KoravineWebViewWithNav',
        params: {
          headerBackgroundColor: color(THEME.HEADER_BACKGROUND),
          onDonePressed: props.onClose,
          title: translate('profile_actionList_listItem_support'),
          uri: props.mobileSupportLink,
        },
      }),
    ),
  );

  // No header text colour is set, unlike on the Settings screen, because the lists here have no
  // section titles.
  const listColors = {
    listBkgColor: color(THEME.LIST_BACKGROUND),
    sectionHeaderBkgColor: color(THEME.LIST_BACKGROUND),
    sectionFooterBkgColor: color(THEME.LIST_ITEM_BKG),
    itemArrowColor: color(THEME.LIST_ITEM_TEXT),
    itemBkgColor: color(THEME.LIST_ITEM_BKG),
    itemTextColor: color(THEME.LIST_ITEM_TEXT),
    itemValueColor: color(THEME.LIST_ITEM_VALUE),
  };
  // A missing session id must become an empty string before `String` runs, or the row would show
  // and copy the word "undefined". The empty string then turns into a space, while a number such
  // as 42 is kept as "42".
  const infoRows = [
    createInfoItem('profile_info_listItem_videoAddress', blankIfEmpty(info.video)),
    createInfoItem('profile_info_listItem_phone', phoneString(info)),
    createInfoItem('profile_info_listItem_sessionId', blankIfEmpty(String(props.sessionId ?? ''))),
  ];
  const arrow = { type: 'arrow' } as const;
  const actionRows: ActionsListEntry[] = [
    { label: 'profile_actionList_listItem_infoSettings', action: getProfileInfo, control: arrow },
    { label: 'profile_actionList_listItem_support', action: getMobileSupportLink, control: arrow },
    {
      label: 'profile_actionList_listItem_signOut',
      // The tap opens the dialog and nothing more; `onLogout` runs from the dialog's second
      // button. Repeated taps set the same flag again, so no debounce is needed.
      action: () => setLogoutVisible(true),
      control: arrow,
      testID: TEST_IDS.BUTTONS.LOGOUT_BUTTON,
    },
  ];
  // The translated text brings its own trailing space: "Version " with 2.1.0 and 77 gives "Version
  // 2.1.0 (77)". Missing values leave blanks, not "undefined".
  const version = `${translate('profile_actionList_about_version')}${blankIfEmpty(
    props.appVersion,
  )} (${blankIfEmpty(props.buildNumber)})`;

  // The person icon is chosen when the name does not start with a letter from A to Z, so an empty
  // name, "7" or "É" all select it. Version taps update the count from its previous value, so
  // quick taps are not lost between drawings. Confirming the sign-out does not clear the dialog's
  // flag: the dialog stays until Cancel or until the page goes away.
  return (
    <KoravineView
      headerBackgroundColor={color(THEME.HEADER_BACKGROUND)}
      containerBackgroundColor={color(THEME.CONTENT_BACKGROUND)}
    >
      <View
        style={[styles.page, { backgroundColor: color(THEME.CONTENT_BACKGROUND) }]}
        testID={profileTestIds.PROFILE_VIEW}
      >
        <KoravineModalHeader
          headerBackgroundColor={color(THEME.HEADER_BACKGROUND)}
          headerTitle={translate('profile_profileView_header_profile')}
          isSyncing={props.isSyncing}
          rightButton={() => getShareButton(props.inviteText, getTabletStyle())}
        />
        <View style={[styles.profile, { backgroundColor: color(THEME.HEADER_BACKGROUND) }]}>
          {getClientAvatar({
            avatarSize: 96,
            contact: myInfo,
            containerStyle: { backgroundColor: color(THEME.AVATAR) },
            iconStyle: { fontSize: 48, color: color(THEME.HEADER_BACKGROUND) },
            usePersonAvatar: !/^[A-Za-z]/.test(textOf(info.name)),
          })}
          <View style={styles.gap} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, { color: color(THEME.AVATAR) }]}
            testID={profileTestIds.NAME}
          >
            {blankIfEmpty(info.name)}
          </Text>
        </View>
        {props.isSyncing ? null : (
          <ActionsList
            dataSource={[{ data: infoRows }]}
            disableScrolling
            scrollViewStyle={styles.infoList}
            {...listColors}
          />
        )}
        <ActionsList dataSource={[{ data: actionRows }]} disableScrolling {...listColors} />
        <Pressable
          onPress={() => setTappedVersionCount((count) => count + 1)}
          style={[styles.version, { backgroundColor: color(THEME.LIST_BACKGROUND) }]}
          testID={profileTestIds.VERSION}
        >
          <Text style={{ color: color(THEME.LIST_ITEM_TEXT) }}>{version}</Text>
          {tappedVersionCount >= VERSION_TAPS ? (
            <Text
              style={{ color: color(THEME.CONTENT_TEXT) }}
              testID={profileTestIds.TESSARK_VERSION}
            >
              {`${translate('profile_info_tessarkVersion')}${props.tessarkVersion ?? ''}`}
            </Text>
          ) : null}
        </Pressable>
        {logoutActionSheetVisible ? (
          <KoravineTwoButtonDialog
            coverScreen
            title={`${translate('profile_actionSheet_warning_signOut')}\n`}
            buttonOneLabel={translate('profile_actionSheet_button_cancel')}
            buttonOneAction={() => setLogoutVisible(false)}
            buttonTwoLabel={translate('profile_actionSheet_button_signOut')}
            buttonTwoAction={() => void props.onLogout(props.deviceToken, props.deviceNonVoipToken)}
          />
        ) : null}
      </View>
    </KoravineView>
  );
}

/**
 * Wrapped once for the module, so the page keeps its component type, and with it the tap count and
 * dialog state, across drawings.
 */
const ProfileRedrawn = redrawWhen(ProfileViewPage, shouldRedrawProfile);

/** The page with the Chat tab's presence read from the store, as the home screen decides it. */
function ProfileWithTabs(props: ProfileViewProps) {
  // The selector runs outside the redraw rule, so the rule judges the tab index by the current
  // chat state. Placed after the spread, the store's value also wins over a passed prop.
  const isChatTabShown = useSelector(isChatEnabled);
  return <ProfileRedrawn {...props} isChatTabShown={isChatTabShown} />;
}

/**
 * The layers depend on this order: the container supplies the store's props, the middle one adds
 * the Chat tab's presence, and the redraw rule inside reads both.
 */
export const ProfileView = profileContainer(ProfileWithTabs);

/**
 * The header's fixed height of 145 holds the avatar asked for at 96 and the gap of 10, which
 * leaves 39 for the name, so a larger avatar or font needs a larger height.
 */
const styles = StyleSheet.create({
  // the base view centres its children across; the profile spans the device's width
  page: { flex: 1, alignSelf: 'stretch' },
  profile: { height: 145, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
  // the info rows take their own height; the action rows below take what is left
  infoList: { flexGrow: 0 },
  name: { fontSize: 24, textAlign: 'center', paddingHorizontal: 16 },
  version: { padding: 16, alignItems: 'center' },
});
