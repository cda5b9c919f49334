// The sound middleware: the ring while a dialled call waits to be answered, the ring and the
// vibration of a call coming in while the application is in the foreground, a short vibration as
// button feedback, and silence shortly after anything that ends the ringing.
import { signaling } from '@koravine/clients.sdk';
import BackgroundTimer from 'react-native-background-timer';
import { tessarkConstants } from 'tessark';
import { appActionTypes as types } from '../../app/actions';
import type { AppMiddleware } from '../../app/store';
import { isCallActive } from '../call';
import { selectIsLoggedIn } from '../session';
import { ringtones, type Ringtones, type Vibration } from '../sounds';
import { reactionMiddleware, type Reaction, type ReactionTable } from './reactionMiddleware';

/** The timers and kits the reactions use, replaced in tests. */
export interface SoundDeps {
  ringtones: Ringtones;
  vibration(): Vibration | undefined;
  /** A timer that also runs while the application is in the background. */
  setTimeout(callback: () => void, delay: number): unknown;
}

export const defaultSoundDeps: SoundDeps = Object.freeze({
  ringtones,
  vibration: () => globalThis.Vibrate,
  setTimeout: (callback: () => void, delay: number) => BackgroundTimer.setTimeout(callback, delay),
});

/** How long the rings go on after what ends them. */
export const STOP_RINGTONES_DELAY_MS = 500;

const onCallBegin: Reaction<SoundDeps> = (store, _action, deps) => {
  const participants = signaling.selectors.participants() ?? [];
  // answering a call dials nothing; a meeting that already has two parties does not ring out
  if (participants.length < 2 && store.getState().app.inCall.callDailed) {
    deps.ringtones.startOutgoingRing();
  }
};

const onCallIncoming: Reaction<SoundDeps> = (store, _action, deps) => {
  const state = store.getState();
  const pushed = state.app.push.extensionToCall !== null && state.app.push.incomingCall;
  if (
    !selectIsLoggedIn(state) ||
    pushed ||
    state.app.inCall.extensionToCall !== null ||
    state.tessark.app.isBackgrounded
  ) {
    return;
  }
  // during a call the second call only vibrates
  if (!isCallActive(signaling.selectors.callState())) deps.ringtones.startIncomingRing();
  deps.vibration()?.pattern([...deps.ringtones.vibrationPattern], 1);
};

const stopSoon: Reaction<SoundDeps> = (_store, _action, deps) => {
  deps.setTimeout(() => deps.ringtones.stopAllMedia(), STOP_RINGTONES_DELAY_MS);
};

const onVibrateOnce: Reaction<SoundDeps> = (_store, _action, deps) => {
  deps.vibration()?.single('tick');
};

const reactions: ReactionTable<SoundDeps> = Object.freeze({
  [types.CALL_BEGIN]: onCallBegin,
  [types.CALL_INCOMING]: onCallIncoming,
  [types.CALL_INCOMING_ENDED]: stopSoon,
  [types.CALL_CONNECTED]: stopSoon,
  [types.CALL_END]: stopSoon,
  [tessarkConstants.APP_BACKGROUNDED]: stopSoon,
  [tessarkConstants.NETWORK_OFFLINE]: stopSoon,
  [types.STOP_RINGTONES]: stopSoon,
  [types.VIBRATE_ONCE]: onVibrateOnce,
});

export function createSoundMiddleware(deps: SoundDeps = defaultSoundDeps): AppMiddleware {
  return reactionMiddleware(reactions, deps);
}

/** The store's sound middleware. */
export const soundMiddleware = createSoundMiddleware();
