// The two pickers of the instant-meeting screen, each shown in its place until it closes itself:
// "Start a Call" dials what the user picks with the screen's microphone and camera choice, and
// "Select your meeting" makes the picked meeting the default one without dialling.
import { useEffect } from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';
import {
  Colors,
  getKoravineClientIcon,
  getThemeColor,
  KoravineModalHeader,
} from '../../../components';
import type { PreferencesState } from '../../../app/state';
import { translate } from '../../../i18n';
import type { MediaRequest } from '../../../services/call';
import { getAction, type Contact } from '../../../contacts';
import { incallTestIds, SEARCH_TEST_IDS } from '../testIds';
import { PickerSearch } from './PickerSearch';
import { startCallContainer, type StartCallContainerProps } from './startCallContainer';

export interface StartCallHeaderProps {
  headerBackgroundColor?: string;
  title?: string;
  isSyncing?: boolean;
  onClosePressed: () => void;
}

/**
 * The title falls back to the start-call text only when it is null or undefined, so the join
 * picker must pass its own. The same test id goes to the touchable and to its icon, so a lookup by
 * it should allow for more than one match.
 */
export function StartCallHeader({
  headerBackgroundColor,
  title,
  isSyncing = false,
  onClosePressed,
}: StartCallHeaderProps) {
  return (
    <KoravineModalHeader
      headerBackgroundColor={headerBackgroundColor}
      headerTitle={title ?? translate('startCall_header_title_startCall')}
      isSyncing={isSyncing}
      leftButton={() => (
        <TouchableHighlight
          underlayColor={Colors.TRANSPARENT}
          onPress={onClosePressed}
          testID={SEARCH_TEST_IDS.VIEW.CLOSE}
        >
          {getKoravineClientIcon('cancel', styles.close, SEARCH_TEST_IDS.VIEW.CLOSE)}
        </TouchableHighlight>
      )}
    />
  );
}

/** What the instant-meeting screen hands a picker. */
export interface PickerOwnProps {
  /**
   * Handed on unchanged with the dial, both for a picked contact and for a one-time meeting.
   */
  media: MediaRequest;
  isSyncing: boolean;
  /**
   * Gets the picked contact's dial string, or true for a one-time meeting, which has no address
   * yet. A contact without a dial string gives "".
   */
  onContactDialed: (value: string | true) => void;
}

/** The "One-time meeting" row, when the account and the user may create one. */
function oneTimeMeetingRow(props: StartCallContainerProps & PickerOwnProps, close: () => void) {
  // The user's right must be exactly true, so while it is missing from the user's info the row
  // stays hidden.
  if (!props.oneTimeMeetingsEnabled || props.myInfo.canCreateOneTimeMeetings !== true) return null;
  const onPress = () => {
    // A press during syncing does nothing at all: nothing is reported, no meeting is created and
    // the picker stays open. The same flag also goes to `getAction` and picks the disabled colour,
    // so look and behaviour agree.
    if (props.isSyncing) return;
    // The screen is told of the dial before the meeting is requested, and the picker closes last,
    // as in the start-call picker's own pick.
    props.onContactDialed(true);
    props.onInstantMeetingSelected(props.media);
    close();
  };
  const colour = getThemeColor(
    props.darkModeEnabled,
    props.isSyncing ? 'CALL_ICON_LIST_DISABLED' : 'CALL_ICON_LIST',
  );
  return (
    <View testID={incallTestIds.oneTimeMeetingRow}>
      {getAction(
        onPress,
        'otm',
        translate('instantMeeting_instantMeeting'),
        props.isSyncing,
        props.darkModeEnabled,
        { color: colour, fontSize: 28, marginLeft: 16 },
      )}
    </View>
  );
}

/** The search results are left empty for the next search view. */
function useClearSearchOnUnmount(clearSearch: () => void) {
  // The effect does nothing on mount and only returns a cleanup. That cleanup also runs whenever
  // `clearSearch` changes identity, so the callback has to stay the same between renders; a fresh
  // function each time would clear the search while the user is still typing.
  useEffect(() => () => clearSearch(), [clearSearch]);
}

export type StartCallViewProps = StartCallContainerProps &
  PickerOwnProps & { onCloseStartCall: () => void };

/**
 * A pick reports the dial string, starts the dial and closes, all in one press. This picker alone
 * sets `allowManualDial`, so typed text such as "5512" can be dialled without a matching contact.
 */
export function StartCallViewView(props: StartCallViewProps) {
  useClearSearchOnUnmount(props.clearSearch);
  const onItemSelected = (contact: Contact) => {
    // A missing dial string becomes "", since a plain `String(undefined)` would report the text
    // "undefined".
    props.onContactDialed(String(contact.dialString ?? ''));
    // The dial isn't awaited: the picker closes while it is still running, so a failure can't be
    // shown here. The empty catch keeps a rejected dial from surfacing as an unhandled rejection.
    props
      .onDialWithVideo(props.preferences as PreferencesState, contact, props.media, true)
      .catch(() => undefined);
    props.onCloseStartCall();
  };
  return (
    <PickerSearch
      testID={incallTestIds.startCallPicker}
      darkModeEnabled={props.darkModeEnabled}
      searchHeader={
        <StartCallHeader
          headerBackgroundColor={getThemeColor(props.darkModeEnabled, 'HEADER_BACKGROUND')}
          isSyncing={props.isSyncing}
          onClosePressed={props.onCloseStartCall}
        />
      }
      placeholder={translate('search_globalSearchView_placeholder')}
      allowManualDial
      suggestedContacts={props.suggestedContacts}
      searchResults={props.contactsSearchSelector}
      selfContactView={oneTimeMeetingRow(props, props.onCloseStartCall)}
      onSearch={props.search}
      onItemSelected={onItemSelected}
    />
  );
}

export type JoinMeetingProps = StartCallContainerProps &
  PickerOwnProps & { onCloseJoinMeeting: () => void };

/**
 * Shares the search body and the one-time row with the start-call picker but lists the owned
 * meetings and searches meetings only. A picked meeting goes to `onContactSelected` and nothing is
 * dialled; the one-time row still requests a new meeting with the screen's media, just as in the
 * other picker.
 */
export function JoinMeetingView(props: JoinMeetingProps) {
  useClearSearchOnUnmount(props.clearSearch);
  const onItemSelected = (meeting: Contact) => {
    props.onContactSelected(meeting);
    props.onCloseJoinMeeting();
  };
  return (
    <PickerSearch
      testID={incallTestIds.joinMeetingPicker}
      darkModeEnabled={props.darkModeEnabled}
      searchHeader={
        <StartCallHeader
          headerBackgroundColor={getThemeColor(props.darkModeEnabled, 'HEADER_BACKGROUND')}
          title={translate('search_globalSearchView_title_selectMeeting')}
          onClosePressed={props.onCloseJoinMeeting}
        />
      }
      placeholder={translate('search_globalSearchView_placeholder_selectMeeting')}
      suggestedContacts={props.ownedMeetings}
      searchResults={props.meetingsSearchSelector}
      selfContactView={oneTimeMeetingRow(props, props.onCloseJoinMeeting)}
      onSearch={props.search}
      onItemSelected={onItemSelected}
    />
  );
}

/**
 * The container supplies the store's side of the props (contacts, search, dial actions), leaving
 * the caller to pass the media, the syncing flag, `onContactDialed` and the matching close
 * callback.
 */
export const StartCallView = startCallContainer(StartCallViewView);
export const JoinMeeting = startCallContainer(JoinMeetingView);

/**
 * Declared after its use in `StartCallHeader`, which works because the header reads it only when
 * it renders, after the module has loaded.
 */
const styles = StyleSheet.create({
  close: { fontSize: 24, color: Colors.WHITE },
});
