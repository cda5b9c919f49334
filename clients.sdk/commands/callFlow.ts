// The call-flow actions behind the facade's call commands. Placing, answering and steering a call
// needs the call manager's command sender and the negotiation, which this build does not have
// yet: until then each of these stand-ins logs and rejects with "<operation> is not available yet",
// changing no state, so no caller mistakes a call that never left for one under way. Only
// `clearCall`, which is local, is complete.
import type { UnknownAction } from 'redux';
import { constants } from '../signaling/constants';
import { rejectNotAvailable } from './notAvailable';
import type { SignalingThunk } from './types';

type StandIn<A extends unknown[]> = (...args: A) => SignalingThunk<Promise<never>>;

const notYet =
  <A extends unknown[]>(what: string): StandIn<A> =>
  () =>
  () =>
    rejectNotAvailable(what);

/** Places a call to `dialString`; `options` (contact, encryption) travels with it. */
export const call: StandIn<[dialString: string, options?: unknown]> = notYet('Placing a call');
export const answer: StandIn<[callId: string]> = notYet('Answering a call');
export const ignore: StandIn<[callId: string]> = notYet('Declining a call');
export const endAndAnswer: StandIn<[callId: string]> = notYet('Ending the call to answer another');
export const add: StandIn<[]> = notYet('Adding a waiting call');
export const cancel: StandIn<[dialString?: string]> = notYet('Cancelling a call');
export const end: StandIn<[reason?: unknown]> = notYet('Ending a call');
export const sendDtmf: StandIn<[digits: string]> = notYet('Sending a tone');
export const sendMeetingPin: StandIn<[pin: string]> = notYet('Sending the meeting passcode');
export const callPickup: StandIn<[callId: string, sourceId: string]> = notYet('Picking up a call');

/** Returns the call record to its initial value. */
export const clearCall = (): UnknownAction => ({ type: constants.VANTOR_ACTION_CLEAR_CALL });
