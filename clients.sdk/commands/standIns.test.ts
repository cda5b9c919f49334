/*
 * Checks commands that for now only report that they are not available. Each test calls
 * createReduxStore, collects the dispatched actions in `seen` through the logger callback and
 * silences `logger.warn`, which doubles as the spy for the notice. The call and recording commands
 * must reject and leave the state alone, while the hand commands also dispatch a request and a
 * failure. Camera moves are called directly on `fecc` instead of being dispatched, and clearing
 * the call record is checked as a working action.
 */
import type { UnknownAction } from 'redux';
import { logger } from '../logger';
import { resetConfig, setConfig } from '../signaling/config';
import { constants as c } from '../signaling/constants';
import { createReduxStore, signalingStore } from '../signaling/store';
import * as callFlow from './callFlow';
import { fecc } from './feccCommands';
import { lowerHand, raiseHand } from './handCommands';
import { sendStartRecordingCommand, sendStopRecordingCommand } from './recordingCommands';
import type { SignalingThunk } from './types';

let seen: UnknownAction[];

beforeEach(() => {
  createReduxStore();
  seen = [];
  setConfig({ loggerCallback: (action) => void seen.push(action) });
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => resetConfig());

/**
 * Each row holds a function, not a ready thunk, so a command is built inside its own test, after
 * the hooks have run.
 */
const unavailable: [string, () => SignalingThunk<Promise<never>>][] = [
  ['Placing a call', () => callFlow.call('4711')],
  ['Answering a call', () => callFlow.answer('c1')],
  ['Declining a call', () => callFlow.ignore('c1')],
  ['Ending the call to answer another', () => callFlow.endAndAnswer('c2')],
  ['Adding a waiting call', () => callFlow.add()],
  ['Cancelling a call', () => callFlow.cancel('4711')],
  ['Ending a call', () => callFlow.end()],
  ['Sending a tone', () => callFlow.sendDtmf('5')],
  ['Sending the meeting passcode', () => callFlow.sendMeetingPin('1234')],
  ['Picking up a call', () => callFlow.callPickup('c3', 'src')],
  ['Starting the recording', () => sendStartRecordingCommand()],
  ['Stopping the recording', () => sendStopRecordingCommand()],
];

describe('commands without a transport yet', () => {
  it.each(unavailable)(
    '%s rejects as not available yet, logs it and changes nothing',
    async (what, command) => {
      const before = signalingStore.getState();
      await expect(signalingStore.dispatch(command())).rejects.toThrow(
        `${what} is not available yet`,
      );
      expect(logger.warn).toHaveBeenCalledWith(`${what} is not available yet`);
      // `toBe` compares references: even a state rebuilt with equal contents would fail here.
      expect(signalingStore.getState()).toBe(before);
    },
  );

  it.each([
    [
      'raising',
      raiseHand,
      c.SELF_RAISE_HAND_REQUEST,
      c.SELF_RAISE_HAND_FAILURE,
      'Raising your hand',
    ],
    [
      'lowering',
      lowerHand,
      c.SELF_LOWER_HAND_REQUEST,
      c.SELF_LOWER_HAND_FAILURE,
      'Lowering your hand',
    ],
  ])(
    '%s the hand marks the request, fails it and rejects',
    async (_case, command, request, failure, what) => {
      const outcome = signalingStore.dispatch(command());
      // Read before the promise is awaited, so the processing flag must already be down when
      // dispatch returns.
      expect(signalingStore.getState().conference.info.isProcessingHandCommand).toBe(false);
      await expect(outcome).rejects.toThrow(`${what} is not available yet`);
      expect(seen.map((action) => action.type)).toEqual([request, failure]);
    },
  );

  it('every far-end camera move rejects; one nobody waits for raises no unhandled rejection', async () => {
    // Nobody handles this promise on purpose: a rejection left unhandled would make the test run
    // fail.
    void fecc.zoomInStop();
    const moves = Object.values(fecc).map((move) => move());
    const outcomes = await Promise.allSettled(moves);
    // `every` is true for an empty list, so the count keeps the next check from passing on
    // nothing.
    expect(moves).toHaveLength(12);
    expect(outcomes.every((outcome) => outcome.status === 'rejected')).toBe(true);
    expect(logger.warn).toHaveBeenCalledWith('Far-end camera control is not available yet');
  });

  it('clearCall returns the call record to its initial value', () => {
    const initial = signalingStore.getState().call;
    signalingStore.dispatch({
      type: c.VANTOR_ACTION_BEGIN_CALL,
      payload: { dialString: '4711', callId: 'c1' },
    });
    signalingStore.dispatch(callFlow.clearCall());
    expect(signalingStore.getState().call).toEqual(initial);
  });
});
