// The registered user's face of the ended call: who was called, why it did not go through, and a
// choice between cancelling and calling again.
import { StyleSheet, Text, View } from 'react-native';
import { Colors, getKoravineClientIcon } from '../../../components';
import { translate } from '../../../i18n';
import { CallButton } from '../callControls/CallButton';
import { callScreensContainer, type CallScreensProps } from '../containers/callScreensContainer';
import { incallTestIds } from '../testIds';

/**
 * What the owner passes in; the syncing flag and the cancel action are taken from the container's
 * props instead.
 */
export interface CallAgainOwnProps {
  displayName?: string | null;
  /**
   * Changes only the status text; calling again stays possible while the other side is busy.
   */
  isCallBusy?: boolean;
  onCallAgain: () => void;
}

/**
 * Picking from CallScreensProps ties these two to the container's types, so a change there shows
 * up here at compile time.
 */
export type CallAgainViewProps = CallAgainOwnProps &
  Pick<CallScreensProps, 'isSyncing' | 'onCancelCallAgain'>;

/** A missing name, and the text "null" an opener may hand over, show as nothing. */
const shownName = (name: string | null | undefined): string =>
  !name || name === 'null' ? '' : name;

/**
 * Takes everything as props and holds no state, so it can be rendered without the container.
 */
export function CallAgainView({
  displayName,
  isCallBusy = false,
  onCallAgain,
  isSyncing,
  onCancelCallAgain,
}: CallAgainViewProps) {
  // Busy wins over syncing, and the failure text is left for when neither holds. With both flags
  // set the text says unavailable, while the call button is still disabled by the syncing flag.
  const statusKey = isCallBusy
    ? 'inCall_status_callState_isCurrentlyUnavailable'
    : isSyncing
      ? 'header_status_syncing'
      : 'inCall_status_callState_callFailed';
  // Neither button passes a toggle, so both act on touch and keep no pressed look afterwards.
  // While syncing, the disabled call button is dimmed by CallButton itself, and cancelling stays
  // available.
  return (
    <View style={styles.cover} testID={incallTestIds.callAgain}>
      <Text numberOfLines={3} ellipsizeMode="tail" style={styles.name}>
        {shownName(displayName)}
      </Text>
      <Text numberOfLines={1} style={styles.line}>
        {translate(statusKey)}
      </Text>
      <Text numberOfLines={1} style={styles.line}>
        {translate('inCall_callAgain_controllLabel_cancelCallAgain')}
      </Text>
      <View style={styles.row}>
        <CallButton
          buttonIcon={getKoravineClientIcon('cancel', styles.glyph)}
          buttonStyle={[styles.large]}
          onPress={onCancelCallAgain}
          accessibilityLabel={translate('actionSheet_endCallMenu_button_cancel')}
        />
        <CallButton
          buttonIcon={getKoravineClientIcon('video', styles.glyph, incallTestIds.callAgainRedial)}
          buttonStyle={[styles.large, styles.green]}
          disabled={isSyncing}
          onPress={onCallAgain}
          accessibilityLabel={translate('inCall_callEnded_button_tryAgain')}
        />
      </View>
    </View>
  );
}

/** Bound by itself, so it follows the syncing flag whatever its owner redraws. */
export const CallAgain = callScreensContainer(CallAgainView);

/**
 * Declared below the view that uses it, which works because the view reads it only when it
 * renders, after the module has loaded. The large style overrides CallButton's 50-wide circle, and
 * its radius has to remain half its width to stay round.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.BLACK,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  name: { fontSize: 30, fontWeight: 'bold', color: Colors.WHITE, textAlign: 'center' },
  line: { fontSize: 16, color: Colors.WHITE, marginTop: 8 },
  row: { flexDirection: 'row', marginTop: 32 },
  large: { width: 80, height: 80, borderRadius: 40 },
  green: { backgroundColor: Colors.KV_GREEN, borderColor: Colors.KV_GREEN },
  glyph: { fontSize: 42, color: Colors.WHITE },
});
