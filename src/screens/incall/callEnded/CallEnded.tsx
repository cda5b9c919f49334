// The screen after a call that ended badly. A registered user gets the call-again panel; a guest
// gets an end page with the extension called, the reason and a way to make a new call. The guest
// face also holds when the route names a guest extension, so it survives the guest's sign-out.
import { useState } from 'react';
import { ImageBackground, Keyboard, StyleSheet, Text, View } from 'react-native';
import { deviceInfo } from 'tessark';
import { getNavPropSafely, type AppScreenProps } from '../../../app/navigation';
import { Colors, FlexibleHorizontalButton } from '../../../components';
import { translate } from '../../../i18n';
import { images } from '../../../images';
import { redrawWhen } from '../../redrawWhen';
import { callScreensContainer, type CallScreensProps } from '../containers/callScreensContainer';
import { incallTestIds } from '../testIds';
import { CallAgain } from './CallAgain';
import { withLiveCall } from '../inCallModel/withLiveCall';

export type CallEndedViewProps = CallScreensProps & AppScreenProps<'CallEnded'>;

const isFilled = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/** The guest end page's status line: the first rule that holds. */
export function guestStatusKey(
  isCallFailed: boolean,
  isCallBusy: boolean,
  isNotFound: boolean,
): string | undefined {
  if (isCallFailed && !isCallBusy) {
    return isNotFound
      ? 'inCall_status_callState_callFailedGuest'
      : 'inCall_status_callState_callFailed';
  }
  return isCallBusy ? 'inCall_status_callState_isCurrentlyUnavailable' : undefined;
}

/** The end page's one wide button. */
const wideButton = (titleKey: string, action: () => void) => (
  <FlexibleHorizontalButton
    title={translate(titleKey)}
    buttonType="altPrimary"
    fixedWidth={deviceInfo.getDeviceWidth() * 0.829}
    buttonAction={action}
  />
);

export function CallEndedView(props: CallEndedViewProps) {
  const param = (key: string) => getNavPropSafely(props, key);
  const isCallBusy = param('isCallBusy') === true;
  const isCallFailed = param('isCallFailed') === true;
  const isNotFound = param('isNotFound') === true;
  const wasKicked = param('wasKicked') === true;
  const guestExtension = param('guestExtension');
  const dialString = param('dialString');
  const displayString = param('displayString');

  useState(() => {
    Keyboard.dismiss();
    globalThis.WebRTC?.disableOrientationChanges();
  });

  const isGuest = props.isLoggedInAsGuest || isFilled(guestExtension);
  const redialString = isFilled(dialString)
    ? dialString
    : isFilled(guestExtension)
      ? guestExtension
      : '';
  const redialName = isFilled(displayString) ? displayString : (dialString as string | undefined);
  const shownName = isFilled(redialName) ? redialName : redialString;

  if (!isGuest && wasKicked) {
    // a removed user has nothing to call again: say why the meeting ended and let them close it
    return (
      <View style={styles.removed} testID={incallTestIds.removedFromMeeting}>
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.extension}>
          {shownName === 'null' ? '' : (shownName ?? '')}
        </Text>
        <Text style={[styles.status, styles.removedText]}>
          {translate('inCall_status_callState_removedByModerator')}
        </Text>
        <View style={styles.closeButton}>
          {wideButton('inCall_callEnded_button_close', props.onCancelCallAgain)}
        </View>
      </View>
    );
  }

  if (!isGuest) {
    return (
      <CallAgain
        displayName={shownName}
        isCallBusy={isCallBusy}
        onCallAgain={() => props.onRedial(redialString, redialName ?? '')}
      />
    );
  }

  const height = deviceInfo.getDeviceHeight();
  const statusKey = wasKicked
    ? 'inCall_status_callState_removedByModerator'
    : guestStatusKey(isCallFailed, isCallBusy, isNotFound);
  return (
    <ImageBackground source={images.background_image} resizeMode="stretch" style={styles.screen}>
      <View
        testID={incallTestIds.guestCallEnded}
        style={[
          styles.guestBlock,
          { marginTop: height * (props.isLandscapeOrientation ? 0.167 : 0.267) },
        ]}
      >
        {/* a pasted link or a long run of digits breaks within the screen's width, and stops
            short of the button below */}
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.extension}>
          {typeof guestExtension === 'string' ? guestExtension : ''}
        </Text>
        <Text style={[styles.status, { fontSize: height < 667 ? 16 : 20 }]}>
          {statusKey ? translate(statusKey) : ''}
        </Text>
      </View>
      <View style={styles.footer}>
        {wideButton('inCall_callEnded_button_makeNewCall', props.onMakeNewGuestCall)}
      </View>
    </ImageBackground>
  );
}

/**
 * Nothing changes under the screen while the preview replaces it or the guest is signed out:
 * only a drawn ended screen with the connection back (or coming from a sync) redraws.
 */
export const shouldRedrawCallEnded = (
  previous: Readonly<CallEndedViewProps>,
  next: Readonly<CallEndedViewProps>,
): boolean => next.currentRoute === 'CallEnded' && (next.isSocketConnected || previous.isSyncing);

const BoundCallEnded = callScreensContainer(
  withLiveCall(redrawWhen(CallEndedView, shouldRedrawCallEnded)),
);

/** The screen of the route "CallEnded". */
export function CallEnded(props: AppScreenProps<'CallEnded'>) {
  return <BoundCallEnded {...props} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  guestBlock: { alignSelf: 'stretch', paddingHorizontal: 16 },
  extension: { fontSize: 30, fontWeight: 'bold', color: Colors.WHITE, textAlign: 'center' },
  status: { color: Colors.WHITE, textAlign: 'center', marginTop: 8 },
  footer: { position: 'absolute', bottom: 48, alignSelf: 'center' },
  removed: {
    flex: 1,
    backgroundColor: Colors.BLACK,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  removedText: { fontSize: 20 },
  closeButton: { marginTop: 32 },
});
