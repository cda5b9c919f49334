/*
 * Checks how the recording state moves through a join, a start, automatic-recording failures, a
 * stop and the resets. Most cases begin from one running recording and fold a single action over
 * it. Where `toBe` is used, a reset must give the shared initial object and an ignored action the
 * same state back.
 */
import { describe, expect, it } from 'vitest';
import { constants as c } from '../../constants';
import { act, fold, withCall } from '../../testing/conferenceState';
import { initialRecording, recordingReducer } from './recording';

/**
 * The `extra` field is there to show that a start copies only the name and uuid of the starter.
 */
const started = act(c.RECORDING_STARTED, {
  startedBy: { displayName: 'Ann', uuid: 'u1', extra: 1 },
  autoRecord: false,
});
const recording = fold(recordingReducer, [started]);

describe('recording', () => {
  it('a conference join takes the flag, the starter and the owner', () => {
    // The flag arrives as 1 and is stored as `true`. Unlike a start, a join takes the `startedBy`
    // object as it comes.
    const next = fold(recordingReducer, [
      act(c.VANTOR_ACTION_CONFERENCE_JOINED, {
        recording: 1,
        conferenceState: { recordingProperties: { startedBy: { uuid: 'u2' }, owner: 'o' } },
      }),
    ]);
    expect(next).toEqual({
      ...initialRecording,
      active: true,
      startedBy: { uuid: 'u2' },
      owner: 'o',
    });
  });

  it('a start after failed automatic attempts resets them and keeps only name and uuid of the starter', () => {
    // Two failed attempts bring the counter to 2, so the start that follows has something to
    // clear.
    const failing = fold(recordingReducer, [
      act(c.AUTO_RECORD_ATTEMPT_FAILED, { conferenceState: { autoRecord: true } }),
      act(c.AUTO_RECORD_ATTEMPT_FAILED, { conferenceState: { autoRecord: true } }),
    ]);
    expect(failing).toMatchObject({ autoRecording: true, autoRecordAttempt: 2 });
    expect(fold(recordingReducer, [started], failing)).toEqual({
      ...initialRecording,
      active: true,
      startedBy: { displayName: 'Ann', uuid: 'u1' },
    });
  });

  it('an automatic-recording failure is final', () => {
    // The empty `conferenceState` names no `autoRecord`, which reads as `false`; `active` stays
    // `true` because a failure does not touch it.
    expect(
      fold(recordingReducer, [act(c.AUTO_RECORD_FAILURE, { conferenceState: {} })], recording),
    ).toMatchObject({
      active: true,
      autoRecording: false,
      autoRecordFailure: true,
    });
  });

  it.each([
    ['without an error', {}, initialRecording],
    [
      'with an error and a retry',
      { error: 'disk', retryRecording: true },
      { ...recording, autoRecordErrorMessage: 'disk' },
    ],
    [
      'with an error and no retry',
      { error: 'disk' },
      { ...initialRecording, autoRecordErrorMessage: 'disk' },
    ],
  ])('a stop %s', (_case, payload, expected) => {
    expect(fold(recordingReducer, [act(c.RECORDING_STOPPED, payload)], recording)).toEqual(
      expected,
    );
  });

  // `payloadOf` gives an empty record for a missing payload, so reading the error does not throw.
  it('a stop without any payload is a stop without an error', () => {
    expect(recordingReducer(recording, act(c.RECORDING_STOPPED))).toBe(initialRecording);
  });

  // The current call is `c1`, so the failure of `other` is ignored. Leaving remote moderation has
  // no entry in this reducer's table and changes nothing.
  it.each([
    [act(c.VANTOR_ACTION_END, { callId: 'c1' }), true],
    [act(c.VANTOR_ACTION_FAILED, { callId: 'other' }), false],
    [act(c.VANTOR_ACTION_CONFERENCE_ENDED), true],
    [act(c.VANTOR_ACTION_REPLACE_CALL, {}), true],
    [act(c.REMOTE_MOD_LEAVE_REQUEST, {}), false],
  ])('%o resets: %s', (action, resets) => {
    expect(fold(recordingReducer, [action], recording, withCall('c1'))).toBe(
      resets ? initialRecording : recording,
    );
  });
});
