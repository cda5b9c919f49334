import type { SignalingState } from '../reducers';
import type { InviteeRecord } from '../reducers/invited';

/** The party being added to the running call; an empty record while none is. */
export const invited = (state: SignalingState): InviteeRecord => state.invited;
