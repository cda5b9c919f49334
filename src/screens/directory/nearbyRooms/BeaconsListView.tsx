// The room systems in range, nearest first, for asking one of them to dial the meeting or
// contact the list was opened from. One request goes out per 10 seconds, whichever row is
// pressed, so a room is not asked twice while it is still dialling.
import { useEffect } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { appLogger } from '../../../app/logger';
import { directoryConstants } from '../../../app/actions';
import {
  getNavPropSafely,
  NavigationActions,
  useDebounceButton,
  type AppScreenProps,
} from '../../../app/navigation';
import type { BeaconInfo, RootState } from '../../../app/state';
import { Colors, ContactCardHeader, getThemeColor, KoravineView, THEME } from '../../../components';
import { translate } from '../../../i18n';
import { onShareDialExtension } from '../../../services/beacons';
import type { Contact } from '../../../contacts';
import { screenTestIds } from '../screenTestIds';
import { BeaconListItem } from './BeaconListItem';

/** Presses after an accepted one are dropped for this long. */
export const SHARE_DIAL_INTERVAL_MS = 10000;

const ROW_LENGTH = directoryConstants.CONTACT_ITEM_HEIGHT + 1;

interface NearbyRoomsStateProps {
  beaconsInRange: readonly BeaconInfo[];
  darkModeEnabled: boolean;
  isSyncing: boolean;
}

interface NearbyRoomsCommands {
  onClose(): void;
  onShareDial(beacon: BeaconInfo, extension: string): void;
}

export type BeaconsListViewProps = Partial<AppScreenProps<'BeaconsListView'>> &
  NearbyRoomsStateProps &
  NearbyRoomsCommands;

export function mapStateToProps(state: RootState): NearbyRoomsStateProps {
  return {
    beaconsInRange: state.app.beacons.beaconsInRange,
    darkModeEnabled: state.app.preferences.darkModeEnabled === true,
    // A connection that is simply down does not disable the rows; only a reconnection does.
    isSyncing: state.app.status.isReconnecting === true,
  };
}

export function mapDispatchToProps(dispatch: Dispatch): NearbyRoomsCommands {
  return {
    onClose: () => void dispatch(NavigationActions.back()),
    onShareDial: (beacon, extension) => {
      appLogger.info('on beacon dial', beacon?.ip, extension);
      void onShareDialExtension(String(beacon?.ip ?? ''), extension);
    },
  };
}

/**
 * The address to dial: the contact's dial string for a calendar entry that knows its contact,
 * else the record's own extension (a calendar entry without contact, or a card's contact).
 */
export function shareDialAddress(entry: unknown): string {
  const record = (typeof entry === 'object' && entry !== null ? entry : {}) as {
    contact?: Contact | null;
    extension?: unknown;
  };
  const chosen = record.contact ? record.contact.dialString : record.extension;
  return typeof chosen === 'string' ? chosen : '';
}

export function BeaconsListViewView(props: BeaconsListViewProps) {
  const extension = shareDialAddress(getNavPropSafely(props, 'nextCalendarEntry'));
  const shareDial = useDebounceButton(props.onShareDial, {
    wait: SHARE_DIAL_INTERVAL_MS,
    window: 'fixed',
  });
  useEffect(() => {
    Keyboard.dismiss();
  });
  const theme = (key: string) => getThemeColor(props.darkModeEnabled, key);
  return (
    <KoravineView
      headerBackgroundColor={theme(THEME.HEADER_BACKGROUND)}
      containerBackgroundColor={theme(THEME.CONTENT_BACKGROUND)}
    >
      <View testID={screenTestIds.beaconsListView} style={styles.fill}>
        <ContactCardHeader
          title={translate('contact_card_options_calling_nearby_all')}
          isSyncing={props.isSyncing}
          headerBackgroundColor={theme(THEME.HEADER_BACKGROUND)}
          onClose={props.onClose}
        />
        <FlatList
          data={props.beaconsInRange as BeaconInfo[]}
          keyExtractor={(beacon) => String(beacon.ip)}
          renderItem={({ item }) => (
            <BeaconListItem
              beacon={item}
              extension={extension}
              darkModeEnabled={props.darkModeEnabled}
              isSyncing={props.isSyncing}
              onShareDial={shareDial}
            />
          )}
          ItemSeparatorComponent={Separator}
          getItemLayout={(_data, index) => ({
            length: ROW_LENGTH,
            offset: ROW_LENGTH * index,
            index,
          })}
          initialNumToRender={1}
          windowSize={1}
          keyboardShouldPersistTaps="always"
        />
      </View>
    </KoravineView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  separator: {
    height: 1,
    marginLeft: 62,
    marginRight: 32,
    backgroundColor: Colors.MED_GREY_15_ALPHA,
  },
});

const BoundBeaconsListView = connect(mapStateToProps, mapDispatchToProps)(BeaconsListViewView);

/** The nearby rooms' route. */
export function BeaconsListView(props: AppScreenProps<'BeaconsListView'>) {
  return <BoundBeaconsListView {...props} />;
}
