// The card laid over any screen when a call arrives: answer it, add the caller to the running
// meeting, leave the running call and answer, or ignore it. Every button acts on the first
// incoming call the calling library holds, or on an empty record when it has none.
import { hooks } from '@koravine/clients.sdk';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { getNavPropSafely, usePrevious, type AppScreenProps } from '../../../app/navigation';
import { Colors, getSVG, ModalBox } from '../../../components';
import { translate } from '../../../i18n';
import {
  getIncomingCallDisplayString,
  isPhoneStateActive,
  type IncomingCallRecord,
} from '../../../services/call';
import { callScreensContainer, type CallScreensProps } from '../containers/callScreensContainer';
import { incallTestIds } from '../testIds';
import { callCardStyles } from '../callCardStyles';
import { withLiveCall } from '../inCallModel/withLiveCall';

export const LEAVE_AND_ANSWER_DELAY_MS = 250;

export type IncomingCallModalViewProps = CallScreensProps & AppScreenProps<'IncomingCallModal'>;

const emptyRecord: IncomingCallRecord = Object.freeze({}) as IncomingCallRecord;

interface ButtonRow {
  name: 'add' | 'leaveAnswer' | 'answer' | 'ignore';
  key: string;
  enabled: boolean;
  onPress: () => void;
}

export function IncomingCallModalView(props: IncomingCallModalViewProps) {
  const { isBackgrounded, incomingCall } = props;
  const record = incomingCall ?? emptyRecord;
  const displayString = getNavPropSafely(props, 'incomingDisplayString') as string | undefined;
  const locked = hooks.useIsConferenceLocked() === true || hooks.useIsWaitingRoomEnabled() === true;
  const inCall = hooks.useInCall() === true;
  // A connected call with nobody's conference (a person, a room system) is a running call too:
  // answering beside it would leave it connected at the service with no screen to end it, so
  // the choice is to leave it and answer. Adding the caller still needs a conference.
  const callRunning = hooks.useCallConnected() === true || inCall;
  const isModerator = hooks.useIsCurrentUserModerator() === true;

  useState(() => Keyboard.dismiss());

  // a call with no id has nothing to ignore or take: the buttons then only close the modal
  const hasCallId = typeof record.callId === 'string' && record.callId !== '';
  // The card goes on with the next ringing call when the one it opened for stops ringing (its
  // caller gave up): it names that call then, whose caller the buttons now answer or turn down.
  const [openedFor] = useState(() => record.callId);
  const callerName =
    hasCallId && record.callId !== openedFor
      ? getIncomingCallDisplayString([record])
      : displayString;

  const ignore = () => {
    props.onClose();
    if (hasCallId) props.onIgnoreActiveIncomingCall(record);
  };

  const previousBackgrounded = usePrevious(isBackgrounded);
  useEffect(() => {
    if (isBackgrounded && previousBackgrounded !== true) ignore();
    // the rule follows the background flag alone
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isBackgrounded]);

  const rows: ButtonRow[] = [];
  if ((!locked || isModerator) && record.canAdd === true && inCall) {
    rows.push({
      name: 'add',
      key: 'inCall_incomingCallModal_button_addParticipant',
      enabled: props.canAddParticipants !== false,
      onPress: () => {
        props.onClose();
        props.onAddParticipant(record);
      },
    });
  }
  if (callRunning) {
    rows.push({
      name: 'leaveAnswer',
      key: 'inCall_incomingCallModal_button_leaveAnswer',
      enabled: true,
      onPress: () => {
        props.onClose();
        if (!hasCallId) return;
        // not tied to the modal: it has gone by the time this fires
        setTimeout(() => props.onEndAndAnswer(record), LEAVE_AND_ANSWER_DELAY_MS);
      },
    });
  } else {
    rows.push({
      name: 'answer',
      key: 'inCall_incomingCallModal_button_answer',
      enabled: true,
      onPress: () => {
        props.onAnswerCall(props.preferences, record, {
          audio: !isPhoneStateActive(props.phoneState),
          video: !props.outgoingCallsCameraOff,
        });
        props.onClose();
      },
    });
  }
  rows.push({
    name: 'ignore',
    key: 'inCall_incomingCallModal_button_ignore',
    enabled: true,
    onPress: ignore,
  });

  return (
    <ModalBox isOpen backdropOpacity={0.5} testID={incallTestIds.incomingCallModal}>
      <View style={callCardStyles.card}>
        <Text style={callCardStyles.title}>
          {translate('inCall_incomingCallModal_title_incomingCall')}
        </Text>
        <Text style={callCardStyles.name}>{callerName}</Text>
        <View style={callCardStyles.avatar}>
          {getSVG('avatar-person', Colors.MED_GREY_50_ALPHA, null, null, 37.4)}
        </View>
        {rows.map((row) => (
          <TouchableHighlight
            key={row.name}
            testID={incallTestIds.incomingButton(row.name)}
            style={callCardStyles.button}
            underlayColor={Colors.TRANSPARENT}
            disabled={!row.enabled}
            onPress={row.onPress}
            // read as buttons of their text: a screen reader otherwise finds no Answer to press
            accessibilityRole="button"
          >
            <Text
              style={[
                callCardStyles.buttonText,
                row.name === 'ignore' ? styles.ignoreText : null,
                row.enabled ? null : styles.disabledText,
              ]}
            >
              {translate(row.key)}
            </Text>
          </TouchableHighlight>
        ))}
      </View>
    </ModalBox>
  );
}

const BoundIncomingCallModal = callScreensContainer(withLiveCall(IncomingCallModalView));

/** The screen of the route "IncomingCallModal". */
export function IncomingCallModal(props: AppScreenProps<'IncomingCallModal'>) {
  return <BoundIncomingCallModal {...props} />;
}

const styles = StyleSheet.create({
  ignoreText: { color: Colors.RED, fontWeight: '600' },
  disabledText: { color: Colors.FORM_DISABLED_GREY },
});
