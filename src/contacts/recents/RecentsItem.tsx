// One row of recent calls: who, how often, which way and how long ago, with video and audio-only
// dial buttons; a press opens the contact card.
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { NavigationActions, type ScreenNavigation } from '../../app/navigation';
import { Colors } from '../../components';
import { i18n } from '../../i18n';
import { createProxyContact, type Contact } from '../record/contactRecord';
import { shouldUsePersonAvatar, type RecentsGroup } from '../record/dataSources';
import {
  AVATAR_INDICATOR,
  ContactAvailabilityIcon,
  LARGE_AVATAR_INDICATOR,
} from '../contactItem/ContactAvailabilityIcon';
import { getClientAvatar } from '../contactItem/getClientAvatar';
import { TEST_IDS } from '../contactHelpers/testIds';
import { directoryTestIds } from '../testIds';
import callTypes from './callTypes';
import { formatForCallHistory } from './formatForCallHistory';
import {
  CallStatusItemView,
  CameraCallItemView,
  RecentsCircleView,
  RecentsDeleteButton,
} from './recentsParts';
import { recentsItemStyles as styles } from './styles';

/**
 * Everything but `callHistory` is optional. A missing handler makes its press do nothing, except
 * `onDialAsAudioOnly`, whose absence removes the audio button altogether.
 */
export interface RecentsItemProps {
  callHistory: RecentsGroup;
  isMobile?: boolean;
  isFerrolin?: boolean;
  isSyncing?: boolean;
  navigation?: Pick<ScreenNavigation, 'dispatch'>;
  startCall?: (dialString: string, displayName: string) => void;
  onDialAsAudioOnly?: (contact: Contact) => void;
  /**
   * Receives the ids of the whole group, not of one call, when the edit circle is pressed.
   */
  onCallHistoryGroupSelected?: (callIds: string[]) => void;
  resetCheckedItem?: () => void;
  onDelete?: () => void;
  /**
   * Used by the mobile and ferrolin layouts; the plain layout keeps its own white background.
   */
  backgroundColor?: StyleProp<ViewStyle>;
  avatarItemBkgColor?: StyleProp<ViewStyle>;
  avatarColor?: StyleProp<TextStyle>;
  nameColor?: StyleProp<TextStyle>;
  statusColor?: StyleProp<TextStyle>;
  /**
   * Read in the mobile layout only, and a missed call stays red whatever is given here.
   */
  statusIconColor?: string;
  iconColor?: StyleProp<TextStyle>;
}

type Layout = 'mobile' | 'ferrolin' | 'plain';

/**
 * Works out the layout, contact and colours from the group, builds the pieces as elements, then
 * lets the layout decide which of them to place and where. It keeps no state: editing and checking
 * come in with `callHistory`, and the callbacks report presses to the parent.
 */
export function RecentsItem(props: RecentsItemProps) {
  const {
    callHistory,
    isMobile = false,
    isFerrolin = false,
    isSyncing = false,
    navigation,
    startCall,
    onDialAsAudioOnly,
    onCallHistoryGroupSelected,
    resetCheckedItem,
    onDelete,
    backgroundColor,
    avatarItemBkgColor,
    avatarColor,
    nameColor,
    statusColor,
    statusIconColor,
    iconColor,
  } = props;
  // `isMobile` wins when both flags are set.
  const layout: Layout = isMobile ? 'mobile' : isFerrolin ? 'ferrolin' : 'plain';
  // The defaults let a group without lists render: no count, no time, and an empty id list for the
  // edit circle.
  const { dialString, displayName, callType, recents = [], callIds = [] } = callHistory;
  const isEditing = callHistory.isEditing === true;
  // A group without a directory contact gets a person record built from its dial string and name,
  // so that the avatar, the contact card and the audio button have a contact to work with.
  const contact: Contact = callHistory.contact ?? createProxyContact(dialString, displayName);
  const missed = callType === callTypes.KV_MISSED_RECENTS;
  // Colours the glyph, the time and the name alike. `nameColor` and `statusColor` come later in
  // the style lists and so override it for the texts, while the glyph keeps it.
  const callColor = missed
    ? Colors.RED
    : layout === 'mobile'
      ? (statusIconColor ?? Colors.KV_FERROLIN)
      : Colors.KV_FERROLIN;
  // The weight marks a missed call only outside the mobile layout: 500 against 300.
  const nameWeight: TextStyle['fontWeight'] = layout === 'mobile' ? '600' : missed ? '500' : '300';
  // Shared by the video button and the press on a ferrolin row.
  const dial = () => startCall?.(dialString, displayName);

  const onPress = () => {
    // Tested before edit mode, so a ferrolin row dials even while `isEditing` is true.
    if (layout === 'ferrolin') {
      dial();
      return;
    }
    // In edit mode a press only asks the parent to drop the checked item; the card stays closed.
    if (isEditing) {
      resetCheckedItem?.();
      return;
    }
    navigation?.dispatch(
      NavigationActions.navigate({ routeName: 'ContactCard', params: { contact } }),
    );
  };

  // Checking a group removes this whole block, edit circle included. In the plain layout the
  // delete button then appears at the other end of the row.
  const avatarBlock = callHistory.isChecked ? null : (
    <View style={styles.avatarBlock}>
      <RecentsCircleView
        isEditing={isEditing}
        onPressed={() => onCallHistoryGroupSelected?.(callIds)}
      />
      <View style={styles.avatar}>
        {getClientAvatar({
          contact,
          containerStyle: avatarItemBkgColor,
          iconStyle: avatarColor,
          usePersonAvatar: shouldUsePersonAvatar(contact),
        })}
      </View>
      <View style={layout === 'plain' ? styles.presenceLarge : styles.presence}>
        <ContactAvailabilityIcon
          contact={contact}
          isListItem
          type={layout === 'plain' ? LARGE_AVATAR_INDICATOR : AVATAR_INDICATOR}
        />
      </View>
    </View>
  );

  // The time comes from the first entry, so the order of `recents` decides which call the row
  // dates.
  const status = (
    <View style={styles.statusLine}>
      <CallStatusItemView status={callType} color={callColor} />
      <Text style={[styles.time, { color: callColor }, statusColor]}>
        {formatForCallHistory(recents[0]?.start, i18n.locale)}
      </Text>
    </View>
  );

  // Three calls add " (3)" after the name, a single call adds nothing. The count follows
  // `statusColor`, not `nameColor`.
  const name = (
    <View style={styles.nameLine}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.name, { fontWeight: nameWeight, color: callColor }, nameColor]}
      >
        {displayName}
      </Text>
      {recents.length > 1 ? (
        <Text style={[styles.name, { fontWeight: nameWeight, color: callColor }, statusColor]}>
          {` (${recents.length})`}
        </Text>
      ) : null}
    </View>
  );

  // Depends on the handler alone, so edit mode hides the video button but not this one. It passes
  // on the contact, where the video button passes the dial string and name.
  const audioButton = onDialAsAudioOnly ? (
    <CameraCallItemView
      glyph="audio-call"
      accessible={false}
      isSyncing={isSyncing}
      iconColor={layout === 'mobile' ? iconColor : undefined}
      onPress={() => onDialAsAudioOnly(callHistory.contact ?? contact)}
      testID={TEST_IDS.ACTION_BUTTONS.AUDIO_CALL_ICON}
    />
  ) : null;
  const videoButton = isEditing ? null : (
    <CameraCallItemView
      glyph="video"
      isSyncing={isSyncing}
      iconColor={layout === 'mobile' ? iconColor : undefined}
      onPress={dial}
      testID={TEST_IDS.ACTION_BUTTONS.VIDEO_CALL_ICON}
    />
  );

  // The ferrolin layout sets name and status side by side and leaves out both dial buttons, as its
  // row press already dials. The other two stack name over status.
  return (
    <Pressable onPress={onPress} testID={directoryTestIds.recentsRow}>
      <View
        style={[
          styles.row,
          layout === 'ferrolin' ? styles.ferrolinRow : undefined,
          layout === 'plain' ? styles.plainRow : backgroundColor,
        ]}
      >
        {avatarBlock}
        {layout === 'ferrolin' ? (
          <>
            <View style={styles.nameColumn}>{name}</View>
            {status}
          </>
        ) : (
          <View style={styles.nameColumn}>
            {name}
            {status}
          </View>
        )}
        {layout === 'ferrolin' ? null : (
          <>
            {videoButton}
            {audioButton}
          </>
        )}
        {layout === 'plain' ? (
          <RecentsDeleteButton
            isEditing={isEditing}
            isChecked={callHistory.isChecked}
            onPressed={onDelete}
          />
        ) : null}
      </View>
    </Pressable>
  );
}
