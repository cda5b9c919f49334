// The parts of a recent-call row: the edit circle, the dial buttons, the direction glyph and the
// delete button.
import { memo } from 'react';
import {
  Pressable,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { getKoravineClientIcon } from '../../components';
import { translate } from '../../i18n';
import { dialLabel } from '../contactHelpers/contactButtons';
import callTypes from './callTypes';
import { cameraCallItemStyles, recentsCircleStyles, recentsDeleteButtonStyles } from './styles';

export interface RecentsCircleViewProps {
  isEditing?: boolean;
  onPressed?: () => void;
}

/** The red edit circle; nothing outside edit mode. */
export function RecentsCircleView({ isEditing, onPressed }: RecentsCircleViewProps) {
  if (!isEditing) return null;
  return (
    <Pressable style={recentsCircleStyles.circle} onPress={onPressed}>
      <View style={recentsCircleStyles.dash} />
    </Pressable>
  );
}

export interface CameraCallItemViewProps {
  glyph?: 'video' | 'audio-call';
  isSyncing?: boolean;
  iconColor?: StyleProp<TextStyle>;
  onPress?: () => void;
  accessible?: boolean;
  testID?: string;
}

const ignorePress = () => {};

/** A dial button of the row; disabled and dimmed while the connection is being made. */
export const CameraCallItemView = memo(function CameraCallItemView({
  glyph = 'video',
  isSyncing = false,
  iconColor,
  onPress,
  accessible,
  testID,
}: CameraCallItemViewProps) {
  return (
    // A dimmed button still takes its press, so that the press does not open the card behind it.
    <TouchableOpacity
      accessible={accessible}
      // the glyph alone names nothing to the keyboard (every button is a stop in the browser)
      accessibilityRole="button"
      accessibilityLabel={dialLabel(glyph)}
      accessibilityState={{ disabled: isSyncing }}
      activeOpacity={isSyncing ? 1 : 0.2}
      onPress={isSyncing ? ignorePress : onPress}
      style={cameraCallItemStyles.button}
    >
      {getKoravineClientIcon(
        glyph,
        [
          glyph === 'video' ? cameraCallItemStyles.video : cameraCallItemStyles.audio,
          isSyncing ? cameraCallItemStyles.disabled : undefined,
          iconColor,
        ],
        testID,
      )}
    </TouchableOpacity>
  );
});

const statusGlyphs: Readonly<Record<string, string>> = Object.freeze({
  [callTypes.KV_OUTGOING_RECENTS]: 'call-outgoing',
  [callTypes.KV_INCOMING_RECENTS]: 'call-incoming',
  [callTypes.KV_MISSED_RECENTS]: 'call-missed',
});

export interface CallStatusItemViewProps {
  status?: string | null;
  color?: string;
}

/** The direction glyph of the call type; nothing for another type. */
export const CallStatusItemView = memo(function CallStatusItemView({
  status,
  color,
}: CallStatusItemViewProps) {
  const glyph = typeof status === 'string' ? statusGlyphs[status] : undefined;
  if (!glyph || !Object.hasOwn(statusGlyphs, status as string)) return null;
  return getKoravineClientIcon(glyph, { fontSize: 25, color });
});

export interface RecentsDeleteButtonProps {
  isEditing?: boolean;
  isChecked?: boolean;
  onPressed?: () => void;
}

/** Delete, for a checked group in edit mode only. */
export const RecentsDeleteButton = memo(function RecentsDeleteButton({
  isEditing,
  isChecked,
  onPressed,
}: RecentsDeleteButtonProps) {
  if (!isEditing || !isChecked) return null;
  return (
    <Pressable style={recentsDeleteButtonStyles.button} onPress={onPressed}>
      <Text style={recentsDeleteButtonStyles.label}>
        {translate('recents_deleteButton_button_delete')}
      </Text>
    </Pressable>
  );
});
