// The row of call buttons at the foot of the call screens: microphone, camera, end, participants
// and menu. Stateless: the owner's call state decides every look; alternative mode leaves one
// large end button that ends the call only when held.
import { hooks } from '@koravine/clients.sdk';
import { Text, View } from 'react-native';
import { Colors, getGoogleIcon, getKoravineClientIcon } from '../../../components';
import { translate } from '../../../i18n';
import { incallTestIds, TEST_IDS } from '../testIds';
import { CallButton } from './CallButton';
import { getHelperTextComponent } from './HelperText';
import {
  ALT_LANDSCAPE_END_RIGHT_MARGIN,
  altLandscapeBottom,
  GLYPH_SIZES,
  callControlStyles as styles,
} from './styles';

/**
 * All fields are optional. Missing flags count as false and missing callbacks are skipped, so with
 * no props the row shows a muted microphone and a camera that is off.
 */
export interface CallControlsProps {
  /**
   * Disables every button of the normal row except end, so that a call can still be ended.
   */
  controlsDisabled?: boolean;
  isMicEnabled?: boolean;
  /**
   * Draws the microphone as muted whatever isMicEnabled says; isModerator lifts the block on
   * pressing, not this look.
   */
  isModeratorMuted?: boolean;
  isModerator?: boolean;
  /**
   * Takes precedence over a moderator's mute when the microphone is pressed.
   */
  isPhoneStateActive?: boolean;
  onSetSnackbar?: (text: string) => void;
  toggleMicrophone?: () => void;
  isVideoSourceEnabled?: boolean;
  isPresenting?: boolean;
  toggleVideoSource?: () => void;
  /**
   * Only dims the end button; it stays pressable and still calls onCallEnd.
   */
  isEndCallButtonDisabled?: boolean;
  onCallEnd?: () => void;
  isInstantMeetingControls?: boolean;
  conferenceHasRaisedHands?: boolean;
  shouldShowHelperTip?: boolean;
  toggleParticipants?: () => void;
  isHandRaised?: boolean;
  chatUnreadMessages?: number;
  toggleMenu?: () => void;
  isAltViewSelected?: boolean;
  /**
   * The held state lives with the owner: the prompt appears only when this comes back true after
   * onCallEndPressed(true).
   */
  isEndCallPressed?: boolean;
  /**
   * Used in alternative mode only: true when the finger lands, false when it lifts, whether or not
   * the hold was long enough to end the call.
   */
  onCallEndPressed?: (pressed: boolean) => void;
  isLandscapeOrientation?: boolean;
  /**
   * Read only for the alternative bar in landscape, where the bottom offset is computed from it;
   * pass the real height there.
   */
  screenHeight?: number;
}

const { ACTIONS } = TEST_IDS;

/**
 * Built once at module level because neither badge depends on props.
 */
const dot = <View style={styles.badge} testID={incallTestIds.badgeDot} />;
const handDot = (
  <View style={styles.badge} testID={incallTestIds.badgeHand}>
    {getGoogleIcon('pan-tool', Colors.WHITE, 10)}
  </View>
);

export function CallControls(props: CallControlsProps) {
  const {
    controlsDisabled = false,
    isMicEnabled = false,
    isModeratorMuted = false,
    isModerator = false,
    isPhoneStateActive = false,
    isVideoSourceEnabled = false,
    isPresenting = false,
    isEndCallButtonDisabled = false,
    isInstantMeetingControls = false,
    conferenceHasRaisedHands = false,
    shouldShowHelperTip = false,
    isHandRaised = false,
    chatUnreadMessages = 0,
    isAltViewSelected = false,
    isEndCallPressed = false,
    isLandscapeOrientation = false,
    screenHeight = 0,
  } = props;
  // Has to stay above the early return for alternative mode, because React needs the same hooks in
  // the same order on every render.
  const conference = hooks.useConferenceInfo();
  // An object without an id counts as no conference.
  const hasConference = Boolean(conference?.id);

  // Shared by both layouts, which differ in size, label and trigger: in the normal row it fires on
  // touch, in alternative mode only after CallButton's 1000 ms hold.
  const endButton = (
    <CallButton
      buttonIcon={getKoravineClientIcon(
        'end-call',
        [styles.glyph, { fontSize: isAltViewSelected ? GLYPH_SIZES.endAlt : GLYPH_SIZES.end }],
        ACTIONS.HANG_UP_BUTTON,
      )}
      buttonStyle={
        isAltViewSelected
          ? [
              styles.altEnd,
              isEndCallPressed ? styles.endPressed : null,
              isLandscapeOrientation ? { marginRight: ALT_LANDSCAPE_END_RIGHT_MARGIN } : null,
              isEndCallButtonDisabled ? styles.dimmed : null,
            ]
          : [styles.end, isEndCallButtonDisabled ? styles.dimmed : null]
      }
      onPress={props.onCallEnd}
      accessibilityLabel={translate(
        isAltViewSelected
          ? 'inCall_callControls_prompt_holdToEnd'
          : 'inCall_meetingPasscode_button_endCall',
      )}
      isEndCallButton
      altModeConfig={{
        isAltMode: isAltViewSelected,
        onPressIn: () => props.onCallEndPressed?.(true),
        onPressOut: () => props.onCallEndPressed?.(false),
      }}
    />
  );

  // From here on alternative mode is done: microphone, camera, participants and menu are not
  // rendered at all.
  if (isAltViewSelected) {
    const landscape = isLandscapeOrientation;
    // Later entries win in a style array, so in landscape the computed bottom replaces the fixed
    // margin of the bar, and the prompt stands beside the button instead of above it.
    return (
      <View
        style={[
          styles.bar,
          landscape ? styles.altLandscapeBar : null,
          landscape ? { bottom: altLandscapeBottom(screenHeight) } : null,
        ]}
      >
        {isEndCallPressed ? (
          <Text style={[styles.prompt, landscape ? styles.altLandscapePrompt : null]}>
            {translate('inCall_callControls_prompt_holdToEnd')}
          </Text>
        ) : null}
        <View style={styles.row}>{endButton}</View>
      </View>
    );
  }

  // Decides glyph, test id, colours and label together. With isMicEnabled true and
  // isModeratorMuted true it is false, so the user sees a muted microphone and reads "Tap to
  // speak".
  const micOn = isMicEnabled && !isModeratorMuted;
  // A moderator can lift their own mute, so only others are blocked. A blocked button is dimmed
  // but not disabled, since the press must still arrive to explain itself. It also expects no
  // toggle change, otherwise it would keep its pressed look for up to 5000 ms.
  const moderatorBlocked = isModeratorMuted && !isModerator;
  // The order matters: with a phone call active and a moderator's mute at once, only the phone
  // message is shown. toggleMicrophone runs only when neither applies.
  const onMicrophone = () => {
    if (isPhoneStateActive) {
      props.onSetSnackbar?.(translate('inCall_callControls_buttonToast_phoneActive'));
    } else if (moderatorBlocked) {
      props.onSetSnackbar?.(translate('inCall_callControls_buttonToast_moderatorMuted'));
    } else {
      props.toggleMicrophone?.();
    }
  };
  // The participant list needs a conference with an id, a condition the menu does not share.
  const participantsDisabled = controlsDisabled || isInstantMeetingControls || !hasConference;
  const menuDisabled = controlsDisabled || isInstantMeetingControls;
  // One badge at most, and the raised hand wins: with a hand up and 3 unread messages the hand is
  // drawn, and the dot returns once the hand is down.
  const menuBadge = isHandRaised ? handDot : chatUnreadMessages > 0 ? dot : null;

  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <CallButton
          buttonIcon={getKoravineClientIcon(
            micOn ? 'mic' : 'mic-off',
            [styles.glyph, micOn ? null : styles.mutedGlyph],
            micOn ? ACTIONS.AUDIO_MIC : ACTIONS.AUDIO_MIC_OFF,
          )}
          buttonStyle={[
            micOn ? null : styles.muted,
            controlsDisabled || moderatorBlocked ? styles.dimmed : null,
          ]}
          disabled={controlsDisabled}
          onPress={onMicrophone}
          // what a tap does now, and so whether the user is heard
          accessibilityLabel={translate(
            micOn ? 'inCall_altMode_prompt_tapToMute' : 'inCall_altMode_prompt_tapToSpeak',
          )}
          toggleState={isMicEnabled}
          expectToggleChangeOnPress={!moderatorBlocked}
        />
        <CallButton
          buttonIcon={getKoravineClientIcon(
            isVideoSourceEnabled ? 'video' : 'video-off',
            [
              styles.glyph,
              { fontSize: GLYPH_SIZES.camera },
              isVideoSourceEnabled ? null : styles.mutedGlyph,
            ],
            isVideoSourceEnabled ? ACTIONS.VIDEO_BUTTON : ACTIONS.VIDEO_OFF_BUTTON,
          )}
          buttonStyle={[isVideoSourceEnabled ? null : styles.muted]}
          disabled={controlsDisabled || isPresenting}
          onPress={props.toggleVideoSource}
          accessibilityLabel={translate(
            isVideoSourceEnabled
              ? 'inCall_localVideoControls_toggle_cameraOn'
              : 'inCall_localVideoControls_toggle_cameraOff',
          )}
          toggleState={isVideoSourceEnabled}
          expectToggleChangeOnPress
        />
        {endButton}
        <View>
          {shouldShowHelperTip ? (
            <View style={styles.tip} pointerEvents="none">
              {getHelperTextComponent({
                animation: 'fadeOut',
                iterations: 1,
                text: translate('inCall_participants_helpText'),
                delayInMs: 1,
                durationInMs: 7000,
              })}
            </View>
          ) : null}
          <CallButton
            buttonIcon={getKoravineClientIcon('ic-participants', [
              styles.glyph,
              styles.participantsGlyph,
            ])}
            buttonStyle={[isInstantMeetingControls ? styles.muted : null]}
            disabled={participantsDisabled}
            indicator={conferenceHasRaisedHands ? dot : null}
            onPress={props.toggleParticipants}
            accessibilityLabel={translate('inCall_menu_participantList')}
            toggleState
          />
        </View>
        <CallButton
          buttonIcon={getKoravineClientIcon('ellipses', [styles.glyph, styles.menuGlyph])}
          buttonStyle={[isInstantMeetingControls ? styles.muted : null]}
          disabled={menuDisabled}
          indicator={menuBadge}
          onPress={props.toggleMenu}
          accessibilityLabel={translate('contact_card_options_more')}
          toggleState
        />
      </View>
    </View>
  );
}
