// The facade's command namespaces, with the same members as the commands behind them; each member
// reaches its command through the call-time code, at once when it is here.
import type { fecc as Fecc } from '../commands/feccCommands';
import type { moderator as Moderator } from '../commands/moderatorCommands';
import type { remoteModerator as RemoteModerator } from '../commands/remoteModeratorCommands';
import { clearSession } from '../commands/plainActions';
import type { SignalingThunk } from '../commands/types';
import { logger } from '../logger';
import { signalingStore } from '../signaling/store';
import { loadCallTime, loadedCallTime, withCallTime, type CallTime } from './load';

type Command = (...args: never[]) => Promise<unknown>;
type ThunkCreator = (...args: never[]) => SignalingThunk<unknown>;

/** A command that dispatches on the library store: it throws at once before the store exists. */
const command =
  <N, K extends keyof N>(pick: (m: CallTime) => N, key: K, quiet = false) =>
  (...args: unknown[]): Promise<unknown> => {
    signalingStore.getState();
    const result = withCallTime((m) => (pick(m)[key] as Command)(...(args as never[])));
    // a command whose caller need not wait logs a failure to fetch the code, as it logs its own
    if (quiet && !loadedCallTime()) {
      result.catch((error: unknown) => logger.warn('Command failed:', String(key), error));
    }
    return result;
  };

/**
 * A thunk creator: its thunk runs the command's own thunk, at once when the call-time code is
 * here, else once it has arrived (its dispatch then yields the promise of the result).
 */
const thunkOf =
  <N, K extends keyof N>(pick: (m: CallTime) => N, key: K) =>
  (...args: unknown[]): SignalingThunk<unknown> =>
  (dispatch, getState, extra) => {
    const inner = (m: CallTime) =>
      (pick(m)[key] as ThunkCreator)(...(args as never[]))(dispatch, getState, extra);
    const loaded = loadedCallTime();
    if (loaded) return inner(loaded);
    const result = loadCallTime().then(inner);
    result.catch((error: unknown) => logger.warn('Moderator command failed:', String(key), error));
    return result;
  };

const build = <N extends object>(
  pick: (m: CallTime) => N,
  members: Readonly<Record<keyof N, 'command' | 'quiet' | 'thunk'>>,
  fixed: Partial<N> = {},
): N =>
  Object.fromEntries(
    (Object.keys(members) as (keyof N & string)[]).map((key) => [
      key,
      fixed[key] ??
        (members[key] === 'thunk'
          ? thunkOf(pick, key)
          : command(pick, key, members[key] === 'quiet')),
    ]),
  ) as N;

export const moderator: typeof Moderator = build((m) => m.moderator, {
  setParticipantMuteValue: 'command',
  setAllParticipantsMuteValue: 'command',
  ejectParticipant: 'command',
  ejectAllParticipants: 'command',
  stopParticipantPresentation: 'command',
  stopCurrentConferencePresentation: 'command',
  lowerAllRaisedHands: 'command',
  lowerParticipantHand: 'command',
  enableWaitingRoomForCurrentConference: 'thunk',
  disableWaitingRoomForCurrentConference: 'thunk',
  setPresentationRestriction: 'thunk',
  acceptWaitingRoomUser: 'thunk',
  ejectWaitingRoomUser: 'thunk',
});

export const remoteModerator: typeof RemoteModerator = build(
  (m) => m.remoteModerator,
  {
    join: 'command',
    leave: 'command',
    leaveCurrent: 'command',
    leaveCurrentAndAnswer: 'command',
    transitionToCall: 'command',
    clearSession: 'command',
  },
  { clearSession },
);

export const fecc: typeof Fecc = build((m) => m.fecc, {
  panLeft: 'quiet',
  panRight: 'quiet',
  tiltUp: 'quiet',
  tiltDown: 'quiet',
  zoomIn: 'quiet',
  zoomOut: 'quiet',
  panLeftStop: 'quiet',
  panRightStop: 'quiet',
  tiltUpStop: 'quiet',
  tiltDownStop: 'quiet',
  zoomInStop: 'quiet',
  zoomOutStop: 'quiet',
});
