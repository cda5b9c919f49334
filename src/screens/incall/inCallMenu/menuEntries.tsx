// The in-call menu's rows, built afresh on every draw from the call's state, so an open menu
// follows the call. A row whose action is unavailable stays, greys its glyph and does nothing.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Colors,
  getGoogleIcon,
  getKoravineClientIcon,
  getThemeColor,
  insertIntoArray,
  type BottomSheetOption,
} from '../../../components';
import { translate } from '../../../i18n';
import type { InCallState } from '../inCallModel/useInCallModel';

/** The fields of the call's state that the menu's rows and title follow. */
const IN_CALL_MENU_FIELDS = [
  'activeCallRemoteContact',
  'activeCallDialString',
  'isWaitingToJoinConference',
  'isPresenting',
  'canPresent',
  'isRemotePresentationExists',
  'isLoggedInAsRegisteredUser',
  'enableRaiseHandFeature',
  'canIssueHandCommand',
  'isHandRaised',
  'canChat',
  'chatUnreadMessages',
  'isStagingUser',
  'canControlFarEndCamera',
  'canRecord',
  'canStopRecording',
  'isRecording',
  'darkModeEnabled',
] as const satisfies readonly (keyof InCallState)[];

/**
 * Derived from the field list, so a row that needs another field of the call's state must add it
 * there first, or it does not compile. Partial lets callers leave fields out, and the code below
 * reads an absent flag as false.
 */
export type InCallMenuState = Partial<Pick<InCallState, (typeof IN_CALL_MENU_FIELDS)[number]>>;

/** The menu's part of the call's state, so the menu draws again only when that part changes. */
export function inCallMenuStateOf(state: InCallMenuState): InCallMenuState {
  // Copies every listed field, setting absent ones to undefined. The result is a new object on
  // each call, so a redraw is saved only where the fields are compared one by one, as memo does
  // with spread props.
  const picked: Record<string, unknown> = {};
  for (const field of IN_CALL_MENU_FIELDS) picked[field] = state[field];
  return picked as InCallMenuState;
}

/**
 * Every command is optional; a row whose command is missing is still drawn, and pressing it does
 * nothing.
 */
export interface InCallMenuCommands {
  togglePresentation?: () => void;
  getContactDetails?: () => void;
  onRaiseHand?: () => void;
  onLowerHand?: () => void;
  openChat?: () => void;
  showDebugActions?: () => void;
  onToggleDialPad?: () => void;
  onToggleFECC?: () => void;
  onStartRecording?: () => void;
  onStopRecording?: () => void;
}

/** A built row, with what the tests look at beside the sheet's own fields. */
export interface InCallMenuEntry extends BottomSheetOption {
  key: string;
  /**
   * Only records the grey look. It does not block a press by itself: a row is disabled by passing
   * the empty handler as well.
   */
  greyed: boolean;
}

/**
 * Sets both the icon font size and the square slot around it, so glyphs and slots stay in step.
 */
const ICON_SIZE = 24;
const nothing = () => {};

/**
 * The slot is the box against which an absolutely placed extra, such as the unread dot, is
 * positioned. The name also forms the test id: "chat" gives INCALL_chat.
 */
function glyph(name: string, colour: string | undefined, extra?: ReactNode) {
  return (
    <View style={styles.slot}>
      {getKoravineClientIcon(name, [styles.buttonIcon, { color: colour }], `INCALL_${name}`)}
      {extra}
    </View>
  );
}

/**
 * Rows appear in the order they are added below, so moving a block moves its row. The function
 * reads its arguments and changes neither.
 */
export function buildInCallMenuEntries(
  state: InCallMenuState,
  commands: InCallMenuCommands,
): InCallMenuEntry[] {
  const themed = getThemeColor(state.darkModeEnabled, 'CALL_ICON');
  // Only an explicit true counts as waiting; an absent field leaves the rows active.
  const waiting = state.isWaitingToJoinConference === true;
  const entry = (
    key: string,
    title: string,
    icon: ReactNode,
    onPress: (() => void) | undefined,
    greyed = false,
    addOptionArrow = false,
  ): InCallMenuEntry => ({
    key,
    title,
    icon,
    onPress: onPress ?? nothing,
    greyed,
    addOptionDivider: true,
    addOptionArrow,
  });

  // Declared with let because insertIntoArray returns the list to go on with, while the other rows
  // are pushed in place.
  let entries: InCallMenuEntry[] = [];
  // Grey while waiting, while someone's presentation is being received, or when the user neither
  // may present nor is presenting. A user with canPresent false who is already presenting keeps an
  // active "stop" row.
  const presentationGrey =
    waiting ||
    (!state.canPresent && !state.isPresenting) ||
    Boolean(state.isRemotePresentationExists);
  entries.push(
    entry(
      'presentation',
      translate(
        state.isPresenting
          ? 'bottomSheet_moderatorControls_stopPresentation'
          : 'bottomSheet_moderatorControls_startPresentation',
      ),
      glyph('share-screen', presentationGrey ? Colors.DARK_GREY : themed),
      waiting ? nothing : commands.togglePresentation,
      presentationGrey,
    ),
  );
  // An empty contact object is truthy and still gives the row. At this point the list holds the
  // presentation row alone, so this one becomes the second.
  if (state.isLoggedInAsRegisteredUser && state.activeCallRemoteContact) {
    entries = insertIntoArray(
      entries,
      2,
      entry(
        'meetingInfo',
        translate('inCall_menu_meetingInfo'),
        glyph('info', waiting ? Colors.DARK_GREY : themed),
        waiting ? nothing : commands.getContactDetails,
        waiting,
      ),
    );
  }
  // The raised state picks the title and the command together, so the label and the action cannot
  // disagree.
  if (state.enableRaiseHandFeature && state.canIssueHandCommand) {
    entries.push(
      entry(
        'hand',
        translate(
          state.isHandRaised
            ? 'bottomSheet_moderatorControls_lowerHand'
            : 'bottomSheet_moderatorControls_raiseHand',
        ),
        <View style={styles.slot}>
          {getGoogleIcon('pan-tool', themed ?? Colors.DARK_GREY, 0.92 * ICON_SIZE, styles.hand)}
        </View>,
        state.isHandRaised ? commands.onLowerHand : commands.onRaiseHand,
      ),
    );
  }
  if (state.canChat) {
    // An absent count is read as 0 and draws no dot; 3 unread messages draw the same dot as 1.
    const dot =
      (state.chatUnreadMessages ?? 0) > 0 ? (
        <View style={styles.unreadDot} testID="INCALL_menuUnreadDot" />
      ) : null;
    entries.push(
      entry(
        'chat',
        translate('inCall_menu_meetingChat'),
        glyph('chat', themed, dot),
        commands.openChat,
        false,
        true,
      ),
    );
  }
  if (state.isStagingUser) {
    entries.push(
      entry(
        'debug',
        'Debug call actions',
        glyph('manual-dial-hash', themed),
        commands.showDebugActions,
      ),
    );
  }
  // Added without a condition and without the waiting check, so the number pad can be opened
  // before the conference has an id.
  entries.push(
    entry(
      'dialPad',
      translate('inCall_menu_dialPad'),
      glyph('manual-dial', themed),
      commands.onToggleDialPad,
    ),
  );
  if (state.canControlFarEndCamera) {
    entries.push(
      entry(
        'fecc',
        translate('inCall_menu_fecc'),
        glyph('room-system', themed),
        commands.onToggleFECC,
      ),
    );
  }
  // Stopping needs only canStopRecording, so a guest can have this row; starting needs a
  // registered user with canRecord.
  if ((state.isLoggedInAsRegisteredUser && state.canRecord) || state.canStopRecording) {
    // Tested first, so a user who may both record and stop gets the stop row, and at most one
    // recording row exists.
    if (state.canStopRecording) {
      entries.push(
        entry(
          'recording',
          translate('inCall_menu_stopRecording'),
          glyph('record', Colors.RED),
          commands.onStopRecording,
        ),
      );
    } else {
      // Reached only when the user cannot stop a recording. If one is already running, the start
      // row stays visible but grey, and its handler is emptied.
      const greyed = waiting || state.isRecording === true;
      entries.push(
        entry(
          'recording',
          translate('inCall_menu_startRecording'),
          glyph('record', greyed ? Colors.DARK_GREY : themed),
          greyed ? nothing : commands.onStartRecording,
          greyed,
        ),
      );
    }
  }
  return entries;
}

/** The sheet's title: the far end's name, else the dial string, else "More Options". */
export function inCallMenuTitle(state: InCallMenuState): string {
  // The name may be null or of another type, hence the typeof test. With name null and dial string
  // "100" the title is "100"; with both empty it is the translated default.
  const name = state.activeCallRemoteContact?.name;
  if (typeof name === 'string' && name !== '') return name;
  if (state.activeCallDialString) return state.activeCallDialString;
  return translate('contact_card_options_more');
}

export const inCallMenuStyles = StyleSheet.create({
  buttonIcon: { fontSize: ICON_SIZE, opacity: 0.95 },
});

/**
 * Must follow inCallMenuStyles, whose buttonIcon it reads at load time. The unread dot is 8 wide
 * and hangs 6 past the right edge of the 24-wide slot, so it spans 22 to 30.
 */
const styles = StyleSheet.create({
  slot: { width: ICON_SIZE, height: ICON_SIZE, justifyContent: 'center' },
  buttonIcon: inCallMenuStyles.buttonIcon,
  hand: { marginTop: 4 },
  unreadDot: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.RED,
    top: 0,
    right: -6,
  },
});
