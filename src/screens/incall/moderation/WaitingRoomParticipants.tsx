// One row of the waiting room: the person who waits, with "deny" and "allow". The row only asks
// the calling library; it leaves the list when the library takes the user out of its list.
import { hooks, signaling } from '@koravine/clients.sdk';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { getThemeColor } from '../../../components';
import { translate } from '../../../i18n';
import type { PanelWaitingUser } from '../participants/participantFilters';
import { ParticipantAvatar } from '../participants/ParticipantAvatar';
import { participantTestIds } from '../participants/participantTestIds';
import { participantStyles } from '../participants/styles';

/**
 * The participant may be null or missing here; WaitingRoomParticipantsView filters that out, so
 * the row below can count on having a person.
 */
export interface WaitingRoomParticipantsProps {
  participant?: PanelWaitingUser | null;
  darkModeEnabled?: boolean;
}

/**
 * Kept apart from the null check so that its hook runs on each render of a mounted row. Had the
 * check stood in here before the hook, the number of hooks could change between renders, which
 * React forbids.
 */
function WaitingRoomRow({
  participant,
  darkModeEnabled = false,
}: WaitingRoomParticipantsProps & { participant: PanelWaitingUser }) {
  // The role is looked up by uuid, while both buttons and the test ids use participantId. The two
  // ids are not interchangeable.
  const isModerator = hooks.useIsModerator(participant.uuid);
  const id = participant.participantId;
  return (
    <View
      testID={participantTestIds.waitingRow(id)}
      style={[
        participantStyles.row,
        { backgroundColor: getThemeColor(darkModeEnabled, 'LIST_ITEM_BKG') },
      ]}
    >
      <ParticipantAvatar
        contact={participant}
        darkModeEnabled={darkModeEnabled}
        isModerator={isModerator}
      />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          participantStyles.waitingName,
          { color: getThemeColor(darkModeEnabled, 'LIST_ITEM_TEXT') },
        ]}
      >
        {participant.name || participant.displayName || ''}
      </Text>
      <View style={participantStyles.waitingButtons}>
        <Pressable
          testID={participantTestIds.waitingDeny(id)}
          style={participantStyles.waitingButton}
          onPress={() => signaling.ejectWaitingRoomParticipant(id)}
        >
          <Text style={participantStyles.deny}>
            {translate('participants_listview_waiting_room_deny')}
          </Text>
        </Pressable>
        <Pressable
          testID={participantTestIds.waitingAllow(id)}
          style={participantStyles.waitingButton}
          onPress={() => signaling.acceptWaitingRoomParticipant(id)}
        >
          <Text style={participantStyles.allow}>
            {translate('participants_listview_waiting_room_allow')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

function WaitingRoomParticipantsView(props: WaitingRoomParticipantsProps) {
  // Nobody to show means nothing is drawn, and no row is mounted.
  if (!props.participant) return null;
  // The participant is passed again after the spread because the check above narrows only this
  // expression; the spread still carries the nullable type.
  return <WaitingRoomRow {...props} participant={props.participant} />;
}

/**
 * memo compares props shallowly, so a parent redraw with the same participant object and the same
 * dark mode flag skips the row. The moderator hook inside can still redraw it by itself.
 */
export const WaitingRoomParticipants = memo(WaitingRoomParticipantsView);
