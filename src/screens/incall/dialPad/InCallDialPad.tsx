// The dial pad in a sheet at the foot of the call screen. Where its keys go is the video area's
// choice; while a meeting passcode is typed the sheet also offers a key that deletes the last one.
import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getThemeColor, ModalBox } from '../../../components';
import { useSheet, type SheetHandle } from '../sheets/sheetHandle';
import { incallTestIds } from '../testIds';
import { DialPad } from './DialPad';
import { DELETE_KEY } from './passcode';

export interface InCallDialPadProps {
  onKeyPress?: (key: string) => void;
  onCloseDialPad?: () => void;
  darkModeEnabled?: boolean;
  isLandscape?: boolean;
  /** A passcode is being typed: the delete key shows. */
  isEnteringPasscode?: boolean;
  ref?: Ref<SheetHandle>;
}

function InCallDialPadSheet({ ref, ...props }: InCallDialPadProps) {
  const { open, close } = useSheet(ref, props.onCloseDialPad);
  if (!open) return null;
  const background = getThemeColor(props.darkModeEnabled, 'CONTENT_BACKGROUND');
  const keyColour = getThemeColor(props.darkModeEnabled, 'INCALL_DETAIL_BKG');
  const textColour = getThemeColor(props.darkModeEnabled, 'CALL_ICON');
  return (
    <ModalBox isOpen position="bottom" backdropOpacity={0.3} onBackdropPress={close}>
      <View
        testID={incallTestIds.dialPadSheet}
        style={[styles.box, { backgroundColor: background }]}
      >
        <DialPad
          onKeyPress={props.onKeyPress}
          backgroundStyle={[styles.pad, { backgroundColor: background }]}
          keyStyle={{ backgroundColor: keyColour }}
          fontStyle={{ color: textColour }}
        />
        {props.isEnteringPasscode && (
          <Pressable
            testID={incallTestIds.dialPadDelete}
            accessibilityRole="button"
            accessibilityLabel="Delete"
            style={styles.delete}
            onPress={() => props.onKeyPress?.(DELETE_KEY)}
          >
            <Text style={[styles.deleteText, { color: textColour }]}>⌫</Text>
          </Pressable>
        )}
      </View>
    </ModalBox>
  );
}

export const InCallDialPad = memo(InCallDialPadSheet);

const styles = StyleSheet.create({
  box: {
    height: 360,
    width: 280,
    alignSelf: 'center',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    overflow: 'hidden',
  },
  pad: { height: 360, width: 280 },
  delete: { position: 'absolute', right: 8, top: 4, padding: 4 },
  deleteText: { fontSize: 20 },
});
