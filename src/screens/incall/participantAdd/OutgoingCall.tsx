// The card shown while a person is being called into the running call, with Cancel. It keeps the
// name it had when it opened, because the library empties the invitation when the call ends.
import type { InviteeRecord } from '@koravine/clients.sdk';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors, getSVG, ModalBox } from '../../../components';
import { translate } from '../../../i18n';
import { callScreensContainer, type CallScreensProps } from '../containers/callScreensContainer';
import { participantTestIds } from '../participants/participantTestIds';
import { callCardStyles } from '../callCardStyles';
import { withLiveCall } from '../inCallModel/withLiveCall';

/**
 * The invitee drives the failure text. The close callback is optional, so the card can also be
 * used by a parent that has nothing to hide.
 */
export interface OutgoingCallOwnProps {
  invitee?: InviteeRecord | null;
  closeOutgoingCallDialog?: () => void;
}

/**
 * Only three props are picked from the container, which keeps the view drawable with plain values.
 */
type OutgoingCallProps = OutgoingCallOwnProps &
  Pick<CallScreensProps, 'outgoingCall' | 'outgoingCallName' | 'onCancelAddParticipant'>;

export function OutgoingCallView(props: OutgoingCallProps) {
  // The initialiser runs on the first render only and no setter is taken, so later changes of
  // outgoingCallName never reach this value. It is the fallback when the live name becomes empty.
  const [nameAtMount] = useState(() => props.outgoingCallName);
  // an invitation may already have failed by the time the card is first drawn
  const [failed, setFailed] = useState(() => props.invitee?.state === 'failed');
  // Remembers which invitee object the last render looked at, so that a change can be noticed
  // while drawing, without an effect and without first painting the old state.
  const [seenInvitee, setSeenInvitee] = useState(props.invitee);
  if (seenInvitee !== props.invitee) {
    // This must be set inside the branch: React renders again straight away, and the now equal
    // values end the loop.
    setSeenInvitee(props.invitee);
    // The flag is only ever raised. If the invitee goes from failed to undefined, the failure text
    // therefore stays until the card is unmounted.
    if (props.invitee?.state === 'failed') setFailed(true);
  }
  // The card is hidden first, then the call is cancelled by its dial string. With no outgoing call
  // left, the dial string passed on is undefined.
  const cancel = () => {
    props.closeOutgoingCallDialog?.();
    props.onCancelAddParticipant(props.outgoingCall?.dialString);
  };
  return (
    <ModalBox
      isOpen
      coverScreen
      backdropOpacity={0.5}
      style={{ width: deviceInfo.getDeviceWidth(), backgroundColor: Colors.BLACK_50_ALPHA }}
      testID={participantTestIds.outgoingCall}
    >
      <View style={callCardStyles.card}>
        <Text style={callCardStyles.title}>
          {translate('inCall_outgoingCallModal_title_addingParticipant')}
        </Text>
        <Text style={callCardStyles.name} testID={participantTestIds.outgoingCallName}>
          {props.outgoingCallName || nameAtMount || ''}
        </Text>
        <View style={callCardStyles.avatar}>
          {getSVG('avatar-person', Colors.MED_GREY_50_ALPHA, null, null, 37.4)}
        </View>
        {failed ? (
          <Text style={styles.failed} testID={participantTestIds.outgoingCallFailed}>
            {translate('inCall_status_callState_callFailed')}
          </Text>
        ) : null}
        <Pressable
          style={callCardStyles.button}
          onPress={cancel}
          testID={participantTestIds.outgoingCallCancel}
        >
          <Text style={callCardStyles.buttonText}>
            {translate('actionSheet_endCallMenu_button_cancel')}
          </Text>
        </Pressable>
      </View>
    </ModalBox>
  );
}

/**
 * The bare view is wrapped by withLiveCall first and by the container last. It is also exported
 * unwrapped, so it can be drawn with hand-made props.
 */
export const OutgoingCall = callScreensContainer(withLiveCall(OutgoingCallView));

/**
 * Declared below the component that reads it, which works because the styles are read only when
 * the card is drawn, after the module has finished loading.
 */
const styles = StyleSheet.create({
  failed: { color: Colors.RED, fontSize: 17, marginBottom: 12 },
});
