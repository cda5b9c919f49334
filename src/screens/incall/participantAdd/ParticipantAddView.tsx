// The search panel through which the user calls somebody, or a typed dial string, into the
// running call. It closes at once; the call to the new person runs on without it.
import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, View } from 'react-native';
import { connect } from 'react-redux';
import { contactSelectors, deviceInfo, searchSelectors } from 'tessark';
import { appConstants } from '../../../app/constants';
import type { RootState } from '../../../app/state';
import { getThemeColor, GlyphIcon, KoravineModalHeader, KoravineView } from '../../../components';
import { translate } from '../../../i18n';
import { isAvailable, SearchView, type Contact, type SearchResult } from '../../../contacts';
import {
  mapDispatchToProps,
  type ParticipantPanelCommands,
} from '../containers/participantPanelContainer';
import { participantTestIds } from '../participants/participantTestIds';

/**
 * All optional: without onClose the cancel button is drawn but a press does nothing.
 */
export interface ParticipantAddHeaderProps {
  isSyncing?: boolean;
  headerBackgroundColor?: string;
  onClose?: () => void;
}

/**
 * Drawn by the search view as its header. The reconnecting flag goes through to the modal header
 * unchanged.
 */
export function ParticipantAddHeader(props: ParticipantAddHeaderProps) {
  return (
    <KoravineModalHeader
      headerTitle={translate('participants_search_header_add')}
      isSyncing={props.isSyncing}
      headerBackgroundColor={props.headerBackgroundColor}
      // the header draws its slots by calling them
      leftButton={() => (
        <Pressable testID={participantTestIds.addCancel} onPress={props.onClose} accessible={false}>
          <GlyphIcon name="cancel" style={{ color: '#FFFFFF', fontSize: 22 }} />
        </Pressable>
      )}
    />
  );
}

/**
 * What the store supplies. The selectors' loosely typed results are cast to these types in
 * mapAddStateToProps, so the compiler does not check their real shape.
 */
interface AddStateProps {
  suggestedContacts: Contact[];
  searchUsersAndRoomSystems: SearchResult[];
  preferences: RootState['app']['preferences'];
  isSyncing: boolean;
  darkModeEnabled: boolean;
  isLandscapeOrientation: boolean;
  screenWidth: number;
  screenHeight: number;
}

/**
 * What the parent hands over; onClose is how the panel asks to be taken away, since it holds no
 * open or closed state itself.
 */
export interface ParticipantAddOwnProps {
  onClose?: () => void;
  screenWidth?: number;
}

export type ParticipantAddViewProps = ParticipantAddOwnProps &
  AddStateProps &
  Pick<ParticipantPanelCommands, 'onAddParticipant'>;

/**
 * Turns store state into props that need no further checks: missing lists become empty, flags are
 * true only for a real true, and a size that is missing or not a number becomes 0. Only the
 * suggestions are narrowed to available contacts; the search results are passed on as selected.
 */
export function mapAddStateToProps(state: RootState): AddStateProps {
  const available = (contactSelectors.availableUsersAndRoomSystems(state) ?? []) as Contact[];
  return {
    suggestedContacts: available.filter((contact) => isAvailable(contact)),
    searchUsersAndRoomSystems: (searchSelectors.searchUsersAndRoomSystemsOutsideCall(state) ??
      []) as SearchResult[],
    preferences: state.app.preferences,
    isSyncing: state.app.status.isReconnecting === true,
    darkModeEnabled: state.app.preferences.darkModeEnabled === true,
    isLandscapeOrientation: state.app.nativeInfo.isLandscapeOrientation === true,
    screenWidth: Number(state.app.nativeInfo.screenWidth) || 0,
    screenHeight: Number(state.app.nativeInfo.screenHeight) || 0,
  };
}

/**
 * The unconnected panel. It takes store values and the add command as plain props, so it can be
 * drawn without connect.
 */
export function ParticipantAddViewView(props: ParticipantAddViewProps): ReactNode {
  const { onClose } = props;
  // Listens for the hardware back key while the panel is mounted. The effect depends on onClose,
  // so a new callback replaces the old listener and a press never calls an outdated one.
  useEffect(() => {
    const subscription = BackHandler.addEventListener(appConstants.HARDWARE_BACK_PRESS, () => {
      onClose?.();
      // True marks the press as handled; otherwise React Native would go on to earlier listeners
      // and finally to the default back action.
      return true;
    });
    // Without this removal, a closed panel would go on swallowing back presses.
    return () => subscription.remove();
  }, [onClose]);
  const dark = props.darkModeEnabled;
  // In landscape the stored screenHeight serves as the width: with a screenWidth of 390 and a
  // screenHeight of 844 the panel is 844 wide.
  let width = props.isLandscapeOrientation ? props.screenHeight : props.screenWidth;
  // On an iOS device with a notch, landscape loses one bar height on both sides. If the bar height
  // were 44, a width of 844 would become 844 - 88 = 756.
  if (props.isLandscapeOrientation && deviceInfo.isiOS() && globalThis.hasNotch === true)
    width -= 2 * deviceInfo.getNavBarHeight();
  // Handles a chosen row. The dial string is forced to text, and a contact without one yields an
  // empty string.
  const add = (contact: Contact) => {
    const dialString = String((contact as { dialString?: unknown }).dialString ?? '');
    // The promise is not awaited, so the panel closes while the call is still being set up. The
    // catch keeps a rejected call from becoming an unhandled rejection; nothing about it is shown
    // here.
    void props.onAddParticipant(props.preferences, dialString).catch(() => {});
    onClose?.();
  };
  return (
    <KoravineView
      headerBackgroundColor={getThemeColor(dark, 'HEADER_BACKGROUND')}
      footerBackgroundColor={getThemeColor(dark, 'FOOTER_BACKGROUND')}
      enableFooter
      headerHeight={props.isLandscapeOrientation ? 10 : undefined}
    >
      <View testID={participantTestIds.addView} style={{ flex: 1, width }}>
        <SearchView
          searchHeader={
            <ParticipantAddHeader
              isSyncing={props.isSyncing}
              headerBackgroundColor={getThemeColor(dark, 'HEADER_BACKGROUND')}
              onClose={onClose}
            />
          }
          allowManualDial
          isActive
          suggestedContacts={props.suggestedContacts}
          searchSelector={props.searchUsersAndRoomSystems}
          sectionAlphabetically={false}
          sectionHeaderLabels={{
            results: translate('participants_searchView_sectionHeader_results'),
          }}
          onItemSelected={add}
        />
      </View>
    </KoravineView>
  );
}

/**
 * The dispatch map is the one the participant panel uses; the view's props pick only
 * onAddParticipant from it.
 */
export const ParticipantAddView = connect(
  mapAddStateToProps,
  mapDispatchToProps,
)(ParticipantAddViewView);
