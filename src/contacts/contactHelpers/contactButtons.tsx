// The card's option row, the dial buttons, the floating buttons and the share button.
import type { ReactNode } from 'react';
import { Pressable, Text, TouchableHighlight, type StyleProp, type TextStyle } from 'react-native';
import {
  Colors,
  getKoravineClientIcon,
  getThemeColor,
  headerButtonStyles,
  THEME,
} from '../../components';
import { translate } from '../../i18n';
import type { Contact } from '../record/contactRecord';
import { onShare } from './contactHelpers';
import { contactCardStyle, fabStyle } from './styles';
import { TEST_IDS } from './testIds';

function actionTestId(glyph: string, label: string): string | undefined {
  switch (glyph) {
    case 'audio-call':
      return TEST_IDS.ACTION_BUTTONS.AUDIO_CALL_ICON;
    case 'video':
      return TEST_IDS.ACTION_BUTTONS.VIDEO_CALL_ICON;
    case 'otm':
      return TEST_IDS.ACTION_BUTTONS.OTM_ICON;
    case 'meeting':
      return label === translate('contact_card_options_joinAsModerator')
        ? TEST_IDS.ACTION_BUTTONS.REMOTE_MOD_ICON
        : undefined;
    default:
      return undefined;
  }
}

/** One full-width option row of a card: glyph and one-line label; a disabled row ignores presses. */
export function getAction(
  onPress: (() => void) | null | undefined,
  glyph: string,
  label: string,
  disabled: boolean,
  darkModeEnabled: boolean,
  glyphStyle?: StyleProp<TextStyle>,
) {
  // a pressable, not a highlight: the highlight lays its style onto its one child, and the glyph
  // and label are two
  return (
    <Pressable
      disabled={disabled}
      onPress={disabled ? undefined : (onPress ?? undefined)}
      style={contactCardStyle.actionButtonsContainer}
      testID={actionTestId(glyph, label)}
    >
      {getKoravineClientIcon(glyph, [
        disabled ? contactCardStyle.actionIconDisabled : undefined,
        glyphStyle,
      ])}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          contactCardStyle.actionLabel,
          { color: getThemeColor(darkModeEnabled, THEME.CONTENT_TEXT) },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The dial buttons' test ids, by their glyph. */
/** The name of a dial button: the contact card's texts for the same two dials. */
export function dialLabel(glyph: 'video' | 'audio-call'): string {
  return translate(
    glyph === 'video' ? 'contact_card_action_joinWithVideo' : 'contact_card_action_joinAsAudio',
  );
}

const DIAL_BUTTON_TEST_IDS = {
  video: TEST_IDS.ACTION_BUTTONS.VIDEO_CALL_ICON,
  'audio-call': TEST_IDS.ACTION_BUTTONS.AUDIO_CALL_ICON,
} as const;

/** The dial button drawn with `glyph`: calls `onDial` with the record unless disabled. */
function dialButton(glyph: keyof typeof DIAL_BUTTON_TEST_IDS) {
  return (
    contact: Contact,
    disabled: boolean,
    onDial: ((contact: Contact) => void) | null | undefined,
    smallGlyph = false,
    glyphStyle?: StyleProp<TextStyle>,
  ) => (
    <TouchableHighlight
      // out of the screen reader's way on a phone as before, but a stop of the browser's
      // keyboard all the same: there it needs a name and a role
      accessible={false}
      accessibilityRole="button"
      accessibilityLabel={dialLabel(glyph)}
      underlayColor={Colors.TRANSPARENT}
      disabled={disabled}
      onPress={disabled ? undefined : () => onDial?.(contact)}
      style={contactCardStyle.actionButton}
    >
      {getKoravineClientIcon(
        glyph,
        [
          contactCardStyle.actionIcons,
          glyph === 'audio-call' ? contactCardStyle.actionIconsSmall : undefined,
          disabled ? contactCardStyle.actionIconsDisabled : undefined,
          smallGlyph ? contactCardStyle.actionIconsSmall : undefined,
          glyphStyle,
        ],
        DIAL_BUTTON_TEST_IDS[glyph],
      )}
    </TouchableHighlight>
  );
}

/** The video dial button: calls `onDial` with the record unless disabled. */
export const renderDialIcon = dialButton('video');

/** The audio-only dial button: as the video one, with the audio glyph. */
export const renderAudioOnlyDialIcon = dialButton('audio-call');

/** A round button drawn over everything at the given distances from the bottom right. */
export function getFloatingActionButton(
  backgroundColor: string,
  glyph: string,
  onPress: () => void,
  content: ReactNode = null,
  width = 56,
  right = 30,
  bottom = 60,
  marginBottom = 0,
  accessibilityLabel?: string,
) {
  return (
    <TouchableHighlight
      underlayColor={backgroundColor}
      onPress={onPress}
      // a glyph alone: the name says what it does to the keyboard and the screen reader
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[
        fabStyle.button,
        { width, height: width, borderRadius: width / 2, right, bottom, marginBottom },
        { backgroundColor },
      ]}
    >
      {content ?? getKoravineClientIcon(glyph, fabStyle.glyph)}
    </TouchableHighlight>
  );
}

/** The start-meeting button of the directory and Meet tabs. */
export function getStartMeetingFab(
  darkModeEnabled: boolean,
  onPress: () => void,
  right = 30,
  bottom = 60,
) {
  return getFloatingActionButton(
    getThemeColor(darkModeEnabled, THEME.CALL_ICON) ?? Colors.KV_RAIN,
    'Fab',
    onPress,
    getKoravineClientIcon('Fab', fabStyle.startMeetingGlyph),
    64,
    right,
    bottom,
    0,
    translate('startCall_header_title_startCall'),
  );
}

/**
 * The header's share button: the share glyph turned over, opening the share sheet with an
 * invitation. It is named, so that the keyboard and the screen reader can tell it from the
 * header's other glyphs.
 */
export function getShareButton(
  message: string,
  style?: StyleProp<TextStyle>,
  accessibilityLabel = translate('participants_onAddParticipant_button_sendInvite'),
) {
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      underlayColor={Colors.TRANSPARENT}
      onPress={() => void onShare(message)}
    >
      {getKoravineClientIcon('share', [
        headerButtonStyles.buttonIcon,
        { transform: [{ rotate: '180deg' }] },
        style,
      ])}
    </TouchableHighlight>
  );
}
