// The calls' action types: the call history, the dial-in numbers and remote moderation.
export const callsActionTypes = [
  'CALL_HISTORY_FETCH_BEGIN',
  'CALL_HISTORY_FETCH_SUCCESS',
  'CALL_HISTORY_FETCH_FAILURE',
  'PSTN_NUMBERS_SUCCESS',
  'REMOTE_MOD_CLEAR_SESSION',
  'REMOTE_MOD_REVOKED',
] as const;
