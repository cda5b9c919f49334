// One row of the participant list. Rows are memoised on the fields they draw, so a change of one
// participant redraws that participant's row only, however long the meeting's list.
import { memo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { getThemeColor } from '../../../components';
import type { PanelParticipant } from './participantFilters';
import { ParticipantAvatar } from './ParticipantAvatar';
import { ParticipantMediaStatus } from './ParticipantMediaStatus';
import { participantTestIds } from './participantTestIds';
import { sameParticipantRow } from './rowEquality';
import { participantStyles } from './styles';

export { sameParticipantRow };

export interface ParticipantListItemProps {
  participant?: PanelParticipant | null;
  darkModeEnabled?: boolean;
  enableRaiseHandFeature?: boolean;
  /** The user's own camera is on. */
  isVideoSourceEnabled?: boolean;
  openBottomSheet?: (participant: PanelParticipant) => void;
  /** The role line under the name ("Moderator"...), blank for none. */
  roleLine?: string;
  isRemoteModerator?: boolean;
  /** The service connection is being remade: the row ignores presses. */
  isSyncing?: boolean;
  /** Counts renders, for the redraw tests and the benchmark. */
  onRender?: (id: string) => void;
}

const rowId = (participant: PanelParticipant): string =>
  String(participant.id ?? participant.participantId ?? participant.uuid ?? 'no-id');

function ParticipantListItemView(props: ParticipantListItemProps) {
  const { participant, darkModeEnabled = false } = props;
  if (!participant) return null;
  const id = rowId(participant);
  props.onRender?.(id);
  const name = participant.name || participant.displayName || '';
  const isSelf = participant.isSelf === true;
  const isRemoteModerator = props.isRemoteModerator === true;
  const press = () =>
    props.openBottomSheet?.({ ...participant, isRemoteModerator: props.isRemoteModerator });
  return (
    <TouchableOpacity
      testID={participantTestIds.row(id)}
      disabled={isSelf || props.isSyncing === true}
      onPress={press}
      // the initials and the media glyphs would read as stray characters: the name and role
      accessibilityRole="button"
      accessibilityLabel={props.roleLine ? `${name}, ${props.roleLine}` : name}
      style={[
        participantStyles.row,
        { backgroundColor: getThemeColor(darkModeEnabled, 'LIST_ITEM_BKG') },
      ]}
    >
      <ParticipantAvatar
        contact={participant}
        darkModeEnabled={darkModeEnabled}
        isModerator={isRemoteModerator}
      />
      <View style={participantStyles.nameColumn}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            participantStyles.name,
            { color: getThemeColor(darkModeEnabled, 'LIST_ITEM_TEXT') },
          ]}
        >
          {name}
        </Text>
        {props.roleLine ? (
          <Text
            testID={participantTestIds.rowRole(id)}
            style={[
              participantStyles.role,
              { color: getThemeColor(darkModeEnabled, 'LIST_ITEM_TEXT') },
            ]}
          >
            {props.roleLine}
          </Text>
        ) : null}
      </View>
      {isRemoteModerator ? null : (
        <ParticipantMediaStatus
          rowId={id}
          darkModeEnabled={darkModeEnabled}
          handRaised={props.enableRaiseHandFeature === true && participant.handRaised === true}
          isAudioMuted={participant.localAudioMuteState === true}
          isMutedByServer={participant.serverAudioMuteState === true}
          isMakingNoise={participant.isMakingNoise === true}
          isPresenting={participant.isPresenting === true}
          isSelf={isSelf}
          isVideoMuted={
            (isSelf && props.isVideoSourceEnabled === false) ||
            participant.localVideoMuteState === true
          }
        />
      )}
    </TouchableOpacity>
  );
}

export const ParticipantListItem = memo(ParticipantListItemView, sameParticipantRow);
