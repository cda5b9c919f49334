// The dial pad in a sheet at the foot of the call screen. Where its keys go is the video area's
// choice. While a meeting passcode is typed the sheet says so above the keys (and, asked again,
// that the one sent was wrong), shows one mark per key typed (never the digits: a passcode is a
// secret, and the screen may be seen or shared) and offers a key beside it that deletes the last
// one. In portrait the sheet stands above the control bar, so the call can still be ended (or
// muted) while it is open.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { getThemeColor, ModalBox } from '../../../components';
import { translate } from '../../../i18n';
import { CALL_CONTROLS_BOTTOM_MARGIN } from '../callControls/styles';
import { useBackKeyCloses } from '../sheets/useBackKeyCloses';
import { incallTestIds } from '../testIds';
import { DialPad } from './DialPad';
import { DELETE_KEY } from './passcode';

export interface InCallDialPadProps {
  isOpen?: boolean;
  onKeyPress?: (key: string) => void;
  /** Called when the sheet closes itself (back key, backdrop). */
  onCloseDialPad?: () => void;
  darkModeEnabled?: boolean;
  isLandscape?: boolean;
  /** A passcode is being typed: the prompt, the typed keys and the delete key show. */
  isEnteringPasscode?: boolean;
  /** The service asked again after a passcode was sent: the prompt says that one was wrong. */
  isPasscodeRefused?: boolean;
  /** The passcode typed so far. */
  passcode?: string;
}

function InCallDialPadSheet(props: InCallDialPadProps) {
  const open = props.isOpen === true;
  useBackKeyCloses(open, props.onCloseDialPad);
  const { height } = useWindowDimensions();
  if (!open) return null;
  // on a phone on its side the passcode's lines above the keys would push the sheet's top off
  // the screen: they stand beside the keys instead
  const beside = props.isEnteringPasscode === true && height < PASSCODE_ABOVE_KEYS_HEIGHT;
  const sheetHeight =
    props.isEnteringPasscode === true && !beside ? PASSCODE_ABOVE_KEYS_HEIGHT : KEYS_HEIGHT;
  const aboveControls = !props.isLandscape || height >= sheetHeight + CONTROLS_CLEARANCE;
  const close = () => props.onCloseDialPad?.();
  const background = getThemeColor(props.darkModeEnabled, 'CONTENT_BACKGROUND');
  const keyColour = getThemeColor(props.darkModeEnabled, 'INCALL_DETAIL_BKG');
  const textColour = getThemeColor(props.darkModeEnabled, 'CALL_ICON');
  const passcode = props.passcode ?? '';
  return (
    <ModalBox
      isOpen
      position="bottom"
      backdropOpacity={0.3}
      onBackdropPress={close}
      style={aboveControls ? styles.aboveControls : null}
    >
      <View
        testID={incallTestIds.dialPadSheet}
        style={[styles.box, beside && styles.boxBeside, { backgroundColor: background }]}
      >
        {props.isEnteringPasscode && (
          <View style={[styles.passcode, beside && styles.passcodeBeside]}>
            <Text style={[styles.prompt, { color: textColour }]}>
              {translate('inCall_meetingPasscode_inputLabel_meetingIsPinProtected')}
            </Text>
            {props.isPasscodeRefused && (
              <Text style={[styles.prompt, styles.refused, { color: textColour }]}>
                {translate('inCall_meetingPasscode_error_incorrect')}
              </Text>
            )}
            <View style={[styles.entry, { backgroundColor: keyColour }]}>
              <Text
                testID={incallTestIds.dialPadPasscode}
                numberOfLines={1}
                style={[styles.typed, { color: textColour }, passcode === '' && styles.placeholder]}
              >
                {passcode === ''
                  ? translate('inCall_meetingPasscode_inputPlaceholder_typePasscodeHere')
                  : PASSCODE_MASK.repeat(passcode.length)}
              </Text>
              <Pressable
                testID={incallTestIds.dialPadDelete}
                accessibilityRole="button"
                accessibilityLabel="Delete"
                style={styles.delete}
                onPress={() => props.onKeyPress?.(DELETE_KEY)}
              >
                <Text style={[styles.deleteText, { color: textColour }]}>⌫</Text>
              </Pressable>
            </View>
          </View>
        )}
        <DialPad
          onKeyPress={props.onKeyPress}
          backgroundStyle={[styles.pad, { backgroundColor: background }]}
          keyStyle={{ backgroundColor: keyColour }}
          fontStyle={{ color: textColour }}
        />
      </View>
    </ModalBox>
  );
}

export const InCallDialPad = memo(InCallDialPadSheet);

const PASSCODE_MASK = '\u2022';

/** The height the keys need, and with the passcode's lines above them, with a margin. */
const KEYS_HEIGHT = 360 + 40;
const PASSCODE_ABOVE_KEYS_HEIGHT = 360 + 120 + 40;
const PASSCODE_BESIDE_WIDTH = 240;

// the control bar's buttons are 50 high; the sheet keeps a small gap above them
const CONTROLS_CLEARANCE = CALL_CONTROLS_BOTTOM_MARGIN + 50 + 8;

const styles = StyleSheet.create({
  aboveControls: { bottom: CONTROLS_CLEARANCE },
  box: {
    width: 280,
    alignSelf: 'center',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
    overflow: 'hidden',
  },
  boxBeside: {
    width: 280 + PASSCODE_BESIDE_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pad: { height: 360, width: 280 },
  passcode: { paddingTop: 10, paddingHorizontal: 12 },
  passcodeBeside: { width: PASSCODE_BESIDE_WIDTH, paddingTop: 0 },
  prompt: { fontSize: 14, textAlign: 'center', marginBottom: 8 },
  refused: { fontWeight: '600' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 5,
    paddingLeft: 12,
  },
  typed: { flex: 1, fontSize: 22, letterSpacing: 2 },
  placeholder: { opacity: 0.6, fontSize: 16, letterSpacing: 0 },
  delete: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  deleteText: { fontSize: 22 },
});
