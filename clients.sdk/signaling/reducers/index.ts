import type { UnknownAction } from 'redux';
import { callReducer } from './call';
import { callWaitingReducer } from './callWaiting';
import { capabilitiesReducer } from './capabilities';
import { conferenceReducer } from './conference';
import { connectReducer } from './connect';
import { devicesReducer } from './devices';
import { incomingReducer } from './incoming';
import { invitedReducer } from './invited';
import { mediaReducer } from './media';
import { observersReducer } from './observers';
import { presentationReducer } from './presentation';
import { rtcReducer } from './rtc';
import { settingsReducer } from './settings';
import { captionsReducer } from './captions';

type SliceOf<R> = R extends (...args: never[]) => infer S ? S : never;

/** The calling library's state: fourteen slices, each its own record. */
export interface SignalingState {
  call: SliceOf<typeof callReducer>;
  callWaiting: SliceOf<typeof callWaitingReducer>;
  capabilities: SliceOf<typeof capabilitiesReducer>;
  conference: SliceOf<typeof conferenceReducer>;
  connect: SliceOf<typeof connectReducer>;
  devices: SliceOf<typeof devicesReducer>;
  incoming: SliceOf<typeof incomingReducer>;
  invited: SliceOf<typeof invitedReducer>;
  media: SliceOf<typeof mediaReducer>;
  observers: SliceOf<typeof observersReducer>;
  presentation: SliceOf<typeof presentationReducer>;
  rtc: SliceOf<typeof rtcReducer>;
  settings: SliceOf<typeof settingsReducer>;
  captions: SliceOf<typeof captionsReducer>;
}

/**
 * The root reducer. Not `combineReducers`: the root record is new after every action (slices
 * the action does not concern keep their identity), and every slice reducer is also handed the
 * root state from before the action, so a slice can tell which call is the current one.
 */
export function reducers(state: SignalingState | undefined, action: UnknownAction): SignalingState {
  return {
    call: callReducer(state?.call, action, state),
    callWaiting: callWaitingReducer(state?.callWaiting, action, state),
    capabilities: capabilitiesReducer(state?.capabilities, action, state),
    conference: conferenceReducer(state?.conference, action, state),
    connect: connectReducer(state?.connect, action, state),
    devices: devicesReducer(state?.devices, action, state),
    incoming: incomingReducer(state?.incoming, action, state),
    invited: invitedReducer(state?.invited, action, state),
    media: mediaReducer(state?.media, action, state),
    observers: observersReducer(state?.observers, action, state),
    presentation: presentationReducer(state?.presentation, action, state),
    rtc: rtcReducer(state?.rtc, action, state),
    settings: settingsReducer(state?.settings, action, state),
    captions: captionsReducer(state?.captions, action, state),
  };
}

export const sliceKeys = [
  'call',
  'callWaiting',
  'capabilities',
  'conference',
  'connect',
  'devices',
  'incoming',
  'invited',
  'media',
  'observers',
  'presentation',
  'rtc',
  'settings',
  'captions',
] as const satisfies readonly (keyof SignalingState)[];
