// What the call screens show of the calling library, read live through its hooks: a library
// change (the call connecting, an invitee ringing, a call coming in) redraws the screen at once,
// without waiting for an application action. The call screens' binding reads only the
// application's store; `withLiveCall` sits inside it and hands the screen these values under
// the names the screens always had, so each screen's own redraw rule still decides. The few
// store values they are derived with are read here with the store's named selectors.
import { constants, hooks, type InviteeRecord } from '@koravine/clients.sdk';
import { useSelector } from 'react-redux';
import { accountSelectors, contactSelectors } from 'tessark';
import type { RootState } from '../../../app/state';
import { getIncomingCall } from '../../../services/call';
import { isLoggedInAsGuest } from '../../../services/session';
import { withLiveProps } from '../../withLiveProps';
import type { CallScreensLiveProps } from '../containers/callScreensContainer';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** An invitee's own extension, when the record carries one beside its dial string. */
const extensionOf = (invitee: InviteeRecord | undefined): string | undefined =>
  invitee && 'extension' in invitee ? text(invitee.extension) : undefined;

/** The library keeps one invitee; a list form gives its first record. */
function inviteeOf(invited: unknown): InviteeRecord | undefined {
  const record: unknown = Array.isArray(invited) ? invited[0] : invited;
  return record !== null && typeof record === 'object' ? (record as InviteeRecord) : undefined;
}

/** A registered user whose account records: with a connected call, the user can record. */
const selectMayRecord = (state: RootState): boolean =>
  !isLoggedInAsGuest(state) && accountSelectors.getAccountSettings(state).recordingEnabled === true;

/** The directory name of the contact with that dial string. */
const nameInDirectory = (state: RootState, dialString: string | undefined): string | undefined =>
  dialString
    ? text(contactSelectors.getContactByDialStringGenerator(state)(dialString)?.name)
    : undefined;

/** The call screens' library values, live; no call reads as "disconnected". */
export function useLiveCall(): CallScreensLiveProps {
  const activeCallState = hooks.useCallState()?.state ?? constants.CALL_STATE_DISCONNECTED;
  const outgoingCall = inviteeOf(hooks.useInvited());
  const participant = hooks.useCurrentUserParticipant();
  const incoming = hooks.useIncomingCalls();
  const mayRecord = useSelector(selectMayRecord);
  const invitedName = useSelector((state: RootState) =>
    nameInDirectory(state, outgoingCall?.dialString),
  );
  const isCallConnected = activeCallState === constants.CALL_STATE_CONNECTED;
  return {
    activeCallState,
    canRecord: mayRecord && isCallConnected,
    incomingCall: getIncomingCall(incoming ?? []),
    isCallConnected,
    isModeratorMuted: participant?.serverMuteState === true,
    outgoingCall,
    outgoingCallName: invitedName ?? extensionOf(outgoingCall),
  };
}

/** Hands a call screen its library values; goes inside `callScreensContainer`. */
export const withLiveCall = withLiveProps('withLiveCall', useLiveCall);
