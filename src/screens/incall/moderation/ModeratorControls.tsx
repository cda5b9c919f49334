// The moderator's collapsible block at the foot of the participant panel. It only shows the
// meeting's state and forwards taps: a switch moves when the library's state changes, not at the
// tap.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import {
  Collapsible,
  Colors,
  getGoogleIcon,
  getSVG,
  getThemeColor,
  GlyphIcon,
  KoravineSwitch,
  type CollapsibleHandle,
} from '../../../components';
import { translate } from '../../../i18n';
import { participantTestIds } from '../participants/participantTestIds';
import { MOD_CONTROL_HEIGHT, moderatorStyles } from '../participants/styles';

export interface ModeratorControlsProps {
  isModeratorControlsExpanded?: boolean;
  collapsibleHeight?: number;
  onToggle?: (expanded: boolean) => void;
  onSetRef?: (collapsible: CollapsibleHandle | null) => void;
  disableEscalatedModeratorControls?: boolean;
  muteAll?: boolean;
  onMuteAll?: () => void;
  isConferenceLocked?: boolean;
  onLockMeeting?: () => void;
  enableRestrictedPresentationFeature?: boolean;
  isPresentationRestricted?: boolean;
  onSetPresentationRestriction?: () => void;
  canLowerAllHands?: boolean;
  lowerAllRaisedHands?: () => void;
  showMeetingEndConfirmation?: () => void;
  icon?: (name: string) => ReactNode;
  width?: number;
  fab?: ReactNode;
  darkModeEnabled?: boolean;
}

interface Row {
  name: string;
  icon: ReactNode;
  text: string;
  isEnabled?: boolean;
  onPress?: () => void;
}

/** The rows the block shows, in order. */
export function moderatorControlRows(props: ModeratorControlsProps): Row[] {
  const dark = props.darkModeEnabled === true;
  const icon = props.icon ?? ((name: string) => <GlyphIcon name={name} />);
  const iconColor = getThemeColor(dark, 'CALL_ICON') ?? Colors.WHITE;
  const rows: Row[] = [];
  if (!props.disableEscalatedModeratorControls) {
    rows.push({
      name: 'muteAll',
      icon: icon(props.muteAll ? 'mic-off' : 'mic'),
      text: translate('participants_listView_button_modMute'),
      isEnabled: props.muteAll === true,
      onPress: props.onMuteAll,
    });
  }
  rows.push({
    name: 'waitingRoom',
    icon: getSVG('account-lock', iconColor, 24),
    text: translate('participants_listView_button_waitingRoom'),
    isEnabled: props.isConferenceLocked === true,
    onPress: props.onLockMeeting,
  });
  if (props.enableRestrictedPresentationFeature) {
    rows.push({
      name: 'restrictedSharing',
      icon: icon('share-screen'),
      text: translate('participants_listView_button_blockPresentation'),
      isEnabled: props.isPresentationRestricted === true,
      onPress: props.onSetPresentationRestriction,
    });
  }
  if (props.canLowerAllHands) {
    rows.push({
      name: 'lowerAllHands',
      icon: getGoogleIcon('pan-tool', iconColor, 24),
      text: translate('bottomSheet_moderatorControls_lowerAllHands'),
      onPress: props.lowerAllRaisedHands,
    });
  }
  rows.push({
    name: 'endMeeting',
    icon: icon('end-call'),
    text: translate('bottomSheet_moderatorControls_endMeeting'),
    onPress: props.showMeetingEndConfirmation,
  });
  return rows;
}

export function ModeratorControls(props: ModeratorControlsProps) {
  const { onSetRef, onToggle } = props;
  const dark = props.darkModeEnabled === true;
  const expanded = props.isModeratorControlsExpanded === true;
  const background = getThemeColor(dark, 'LIST_ITEM_BKG');
  // the rows' texts in the accent on the light rows, in the row text on the dark ones (the dark
  // accent cannot be read on them)
  const textColor = getThemeColor(dark, dark ? 'LIST_ITEM_TEXT' : 'CALL_ICON');
  const barText = getThemeColor(dark, 'LIST_ITEM_TEXT');
  const rows = moderatorControlRows(props);
  const openHeight = props.collapsibleHeight ?? rows.length * MOD_CONTROL_HEIGHT;
  // the rows are 30 narrower than the panel as it is now drawn, not as it was when the app
  // started: turned on its side, the panel is the screen's long side wide
  const rowWidth = props.width === undefined ? null : { width: props.width - 30 };
  const title = (
    <View
      testID={participantTestIds.moderatorControlsTitle}
      style={[
        moderatorStyles.titleBar,
        // the bar follows the palette: a light bar stands out glaring in the dark panel
        { width: props.width, backgroundColor: getThemeColor(dark, 'LIST_BACKGROUND') },
      ]}
    >
      <Text style={[moderatorStyles.title, { color: barText }]}>
        {translate('bottomSheet_moderatorControls_title')}
      </Text>
      <GlyphIcon
        name="back"
        style={[
          moderatorStyles.chevron,
          { color: barText },
          { transform: [{ rotate: expanded ? '270deg' : '90deg' }] },
          expanded ? { marginLeft: 24 } : null,
        ]}
      />
      {props.fab ?? null}
    </View>
  );
  return (
    <View
      testID={participantTestIds.moderatorControls}
      style={{ width: props.width, backgroundColor: background }}
    >
      <Collapsible
        ref={onSetRef}
        title={title}
        label={translate('bottomSheet_moderatorControls_title')}
        expanded={expanded}
        maxHeight={openHeight}
        onToggle={onToggle}
      >
        {/* the panel may give less height than the rows need (a phone in landscape): they scroll */}
        <ScrollView
          testID={participantTestIds.moderatorControlRows}
          style={moderatorStyles.rows}
          scrollEnabled={openHeight < rows.length * MOD_CONTROL_HEIGHT}
        >
          {rows.map((row) => (
            <Pressable
              key={row.name}
              testID={participantTestIds.control(row.name)}
              onPress={row.onPress}
              // a row with a switch is read as its switch; the others are buttons of their text
              accessibilityRole={row.isEnabled === undefined ? 'button' : undefined}
              accessibilityLabel={row.isEnabled === undefined ? row.text : undefined}
              style={[moderatorStyles.row, rowWidth, { backgroundColor: background }]}
            >
              {row.icon}
              <Text style={[moderatorStyles.text, { color: textColor }]}>{row.text}</Text>
              {row.isEnabled === undefined ? null : (
                <View testID={participantTestIds.controlSwitch(row.name)}>
                  <KoravineSwitch
                    isEnabled={row.isEnabled}
                    onToggle={row.onPress}
                    accessibilityLabel={row.text}
                    disabledBkgColor={getThemeColor(dark, 'SWITCH_BKG_DISABLED_COLOR')}
                  />
                </View>
              )}
            </Pressable>
          ))}
        </ScrollView>
      </Collapsible>
    </View>
  );
}
