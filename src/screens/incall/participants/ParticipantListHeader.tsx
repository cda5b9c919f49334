// The participant panel's top bar: back, the meeting name, and the share and search buttons.
import { Pressable, Text, View } from 'react-native';
import { deviceInfo } from 'tessark';
import { GlyphIcon, HeaderSearchButton, KoravineModalHeader } from '../../../components';
import { getShareButton } from '../../../contacts';
import { translate } from '../../../i18n';
import { participantTestIds } from './participantTestIds';
import { participantStyles } from './styles';

export interface ParticipantListHeaderProps {
  /**
   * Gates the share button only; the search button is drawn either way.
   */
  canInvite?: boolean;
  darkModeEnabled?: boolean;
  headerBackgroundColor?: string;
  /**
   * When true, the header gets no left slot at all, so onClose cannot be reached from this bar.
   */
  hideLeftButton?: boolean;
  /**
   * Read only when canInvite is set; a missing text reaches the share button as an empty string.
   */
  inviteText?: string;
  isSyncing?: boolean;
  meetingName?: string;
  onClose?: () => void;
  onOpenParticipantSearch?: () => void;
}

/**
 * A missing name draws an empty line, and one too long for the bar is cut at its end instead of
 * wrapping.
 */
export function ParticipantListHeaderTitle({ meetingName }: { meetingName?: string }) {
  return (
    <Text style={participantStyles.headerTitle} numberOfLines={1} ellipsizeMode="tail">
      {meetingName ?? ''}
    </Text>
  );
}

export function ParticipantListHeader(props: ParticipantListHeaderProps) {
  // Hidden means undefined here, so the check at leftButton below can leave the slot out instead
  // of passing a function that draws nothing.
  const left = props.hideLeftButton ? undefined : (
    // named as the app's other back buttons are: the glyph alone reads as nothing
    <Pressable
      testID={participantTestIds.backButton}
      onPress={props.onClose}
      accessibilityRole="button"
      accessibilityLabel="BACK"
    >
      <GlyphIcon name="back" style={{ color: '#FFFFFF', fontSize: 22 }} />
    </Pressable>
  );
  // On tablets the extra style comes second in the array, so its values win over headerRight where
  // both set the same one.
  const right = (
    <View
      style={[
        participantStyles.headerRight,
        deviceInfo.isTablet() ? participantStyles.headerRightTablet : null,
      ]}
    >
      {props.canInvite
        ? getShareButton(props.inviteText ?? '', participantStyles.shareButton)
        : null}
      <HeaderSearchButton
        testID={participantTestIds.searchButton}
        buttonAction={props.onOpenParticipantSearch}
        accessibilityLabel={translate('search_searchView_buttonLabel_search')}
      />
    </View>
  );
  return (
    <KoravineModalHeader
      headerBackgroundColor={props.headerBackgroundColor}
      isSyncing={props.isSyncing}
      // the header draws its slots by calling them
      leftButton={left ? () => left : undefined}
      rightButton={() => right}
      headerTitleView={<ParticipantListHeaderTitle meetingName={props.meetingName} />}
    />
  );
}
