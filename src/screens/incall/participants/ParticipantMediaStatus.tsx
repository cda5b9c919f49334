// The media icons at the end of a participant row: speaking, raised hand, presenting, microphone
// and camera, shrinking together once more than two show.
import { View } from 'react-native';
import { Colors, getKoravineClientIcon, getGoogleIcon, getThemeColor } from '../../../components';
import { participantTestIds } from './participantTestIds';
import { mediaIconSize, participantStyles } from './styles';

export interface ParticipantMediaStatusProps {
  darkModeEnabled?: boolean;
  handRaised?: boolean;
  isAudioMuted?: boolean;
  isMutedByServer?: boolean;
  isMakingNoise?: boolean;
  isPresenting?: boolean;
  isSelf?: boolean;
  isVideoMuted?: boolean;
  /** Names the icons' test ids. */
  rowId?: string;
}

type Icon = 'stream' | 'pan-tool' | 'share-screen' | 'mic' | 'mic-off' | 'video-off';

/** The icons shown, left to right. */
export function mediaIcons(props: ParticipantMediaStatusProps): Icon[] {
  const icons: Icon[] = [];
  if (props.isMakingNoise) icons.push('stream');
  if (props.handRaised) icons.push('pan-tool');
  if (props.isPresenting) icons.push('share-screen');
  icons.push(props.isMutedByServer || props.isAudioMuted ? 'mic-off' : 'mic');
  if (props.isVideoMuted) icons.push('video-off');
  return icons;
}

export function ParticipantMediaStatus(props: ParticipantMediaStatusProps) {
  const icons = mediaIcons(props);
  const size = mediaIconSize(icons.length);
  const themed = getThemeColor(props.darkModeEnabled === true, 'PARTICIPANT_MEDIA_STATUS') ?? '';
  // red tells the user they muted themselves; a server mute is the moderator's doing
  const micColor =
    props.isSelf && props.isAudioMuted && !props.isMutedByServer ? Colors.RED : themed;
  return (
    <View style={participantStyles.mediaIcons}>
      {icons.map((icon) => {
        const testID = participantTestIds.mediaIcon(props.rowId ?? '', icon);
        const color = icon === 'mic' || icon === 'mic-off' ? micColor : themed;
        return (
          <View key={icon} style={participantStyles.mediaIcon} testID={testID}>
            {icon === 'pan-tool'
              ? getGoogleIcon('pan-tool', themed, size)
              : getKoravineClientIcon(icon, { fontSize: size, color }, `${testID}_glyph`)}
          </View>
        );
      })}
    </View>
  );
}
