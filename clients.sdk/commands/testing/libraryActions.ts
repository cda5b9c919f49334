// Library actions that tests dispatch to bring the library store into a known shape.
import type { UnknownAction } from 'redux';
import { constants as c } from '../../signaling/constants';

export const checkedIn = (uuid: string, role = 'USER'): UnknownAction => ({
  type: c.CHECKIN_SUCCEEDED,
  payload: {
    session: { uuid, groupUuid: 'group-1', extension: '100', displayName: 'Me', role },
    account: { features: {}, settings: {} },
  },
});

/** An outgoing call `callId` that began and connected. */
export const connectedCall = (callId: string, conferenceId = 'conf-1'): UnknownAction[] => [
  { type: c.VANTOR_ACTION_BEGIN_CALL, payload: { dialString: '4711', callId } },
  { type: c.VANTOR_ACTION_CALL_CONNECTED, payload: { callId, conferenceId } },
];

export interface JoinedConference {
  conferenceId?: string;
  moderators?: string[];
  participants?: object[];
  conferenceState?: object;
}

export const conferenceJoined = ({
  conferenceId = 'conf-1',
  moderators = [],
  participants = [],
  conferenceState = {},
}: JoinedConference = {}): UnknownAction => ({
  type: c.VANTOR_ACTION_CONFERENCE_JOINED,
  payload: {
    conferenceId,
    conferenceState: {
      displayName: 'Weekly',
      moderators: moderators.map((uuid) => ({ uuid })),
      ...conferenceState,
    },
    participants,
  },
});
