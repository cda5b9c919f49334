// One room system in range: the service's logo, the room's name and a signal glyph, green when
// the room is near. A press asks the room to dial the address the list was opened for.
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { directoryConstants } from '../../../app/actions';
import type { BeaconInfo } from '../../../app/state';
import { Colors, getMaterialIcon, getThemeColor, THEME } from '../../../components';
import { CalendarIcon } from '../../../contacts';
import { screenTestIds } from '../screenTestIds';

export interface BeaconListItemProps {
  beacon: BeaconInfo;
  extension: string;
  darkModeEnabled?: boolean;
  isSyncing?: boolean;
  onShareDial: (beacon: BeaconInfo, extension: string) => void;
}

/** Green for a room that reports itself near, in any case; tangerine for anything else. */
export function signalColor(proximity: unknown): string {
  return typeof proximity === 'string' && proximity.toLowerCase() === 'near'
    ? Colors.KV_GREEN
    : Colors.KV_TANGERINE;
}

export function BeaconListItem(props: BeaconListItemProps) {
  const { beacon, darkModeEnabled } = props;
  const color = signalColor(beacon.proximity);
  return (
    <TouchableWithoutFeedback
      accessible={false}
      disabled={props.isSyncing === true}
      onPress={() => props.onShareDial(beacon, props.extension)}
      testID={screenTestIds.beaconRow}
    >
      <View
        style={[
          styles.row,
          { backgroundColor: getThemeColor(darkModeEnabled, THEME.LIST_ITEM_BKG) },
        ]}
      >
        <CalendarIcon
          isKoravineMeeting
          isListItem
          avatarItemBkgColor={{
            backgroundColor: getThemeColor(darkModeEnabled, THEME.AVATAR_LIST_ITEM_BKG),
          }}
        />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { color: getThemeColor(darkModeEnabled, THEME.CONTENT_TEXT) }]}
        >
          {String(beacon.friendlyName ?? '')}
        </Text>
        <View testID={screenTestIds.beaconSignal} style={styles.signal}>
          {getMaterialIcon('signal', color, 30)}
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  row: {
    height: directoryConstants.CONTACT_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 13,
  },
  name: { flex: 1, fontSize: 17, marginLeft: 15 },
  signal: { marginLeft: 8 },
});
