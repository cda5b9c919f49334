import { createReducer } from '../createReducer';
import { constants, type InviteeState } from '../constants';
import { isForCurrentCall } from '../currentCall';

/** The one party being added to the running call; an empty record while none is. */
export interface InviteeRecord {
  invitedId?: string;
  dialString?: string;
  state?: InviteeState;
  /** Why the invitation failed, as the call flow gives it; present only after a failure. */
  reason?: unknown;
}

export const initialState: InviteeRecord = Object.freeze({});

const fieldOf = (payload: unknown, key: string): unknown =>
  payload !== null && typeof payload === 'object'
    ? (payload as Record<string, unknown>)[key]
    : undefined;

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const withState =
  (inviteeState: InviteeState) =>
  (record: InviteeRecord): InviteeRecord => ({ ...record, state: inviteeState });

const clearOnCurrentCallEnd = (
  record: InviteeRecord,
  action: Parameters<typeof isForCurrentCall>[0],
  root: Parameters<typeof isForCurrentCall>[1],
): InviteeRecord => (isForCurrentCall(action, root) ? initialState : record);

export const invitedReducer = createReducer<InviteeRecord>(initialState, {
  // a new invitation replaces the last one whole
  [constants.VANTOR_ACTION_ADD_TO_CALL]: (_record, { payload }) => ({
    invitedId: textOf(fieldOf(payload, 'invitedId')),
    dialString: textOf(fieldOf(payload, 'dialString')),
    state: constants.VANTOR_INVITEE_STATE_TRYING,
  }),
  [constants.VANTOR_ACTION_ADD_RINGING]: withState(constants.VANTOR_INVITEE_STATE_RINGING),
  [constants.VANTOR_ACTION_ADD_SUCCESS]: withState(constants.VANTOR_INVITEE_STATE_CONNECTED),
  [constants.VANTOR_ACTION_ADD_FAILED]: (record, { payload }) => ({
    ...record,
    state: constants.VANTOR_INVITEE_STATE_FAILED,
    reason: fieldOf(payload, 'reason'),
  }),
  [constants.VANTOR_ACTION_CLEAR_INVITED]: () => initialState,
  [constants.VANTOR_ACTION_END]: clearOnCurrentCallEnd,
  [constants.VANTOR_ACTION_FAILED]: clearOnCurrentCallEnd,
});
