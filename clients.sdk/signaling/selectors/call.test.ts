/*
 * Checks the selectors that derive call progress and far-end camera permissions from the signaling
 * state. Each case builds a complete root state from the reducers' own initial state and overrides
 * only the call record and the conference id, then reads it through the selectors. The camera
 * tables cover the flag combinations first and then the conditions that forbid everything whatever
 * the flags say.
 */
import { describe, expect, it } from 'vitest';
import { reducers, type SignalingState } from '../reducers';
import { initialState as callInitial, type CallRecord } from '../reducers/call';
import { deepFreeze } from '../testing/deepFreeze';
import {
  callConnected,
  canControlFarEndCamera,
  canMoveToPresets,
  inCall,
  isCalling,
  isDialing,
} from './call';

const base = reducers(undefined, { type: '@@init' });

/**
 * The conference id is typed unknown and the result cast, so that cases can pass null or an empty
 * id.
 */
const stateWith = (call: Partial<CallRecord>, conferenceId: unknown = null): SignalingState =>
  deepFreeze({
    ...base,
    call: { ...callInitial, ...call },
    conference: { ...base.conference, info: { ...base.conference.info, id: conferenceId } },
  } as SignalingState);

const cameras = [{ id: 'cam-1' }];
/**
 * Accepts any value for the capabilities, since null, false and objects without a camera list are
 * among the cases.
 */
const connectedWith = (remoteCameraCapabilities: unknown) =>
  stateWith({
    state: 'connected',
    remoteCameraCapabilities: remoteCameraCapabilities as CallRecord['remoteCameraCapabilities'],
  });

describe('far-end camera selectors', () => {
  // With cameras present, a missing flag means allowed. For control, either spelling counts as
  // announced and one literal true is enough, so a misspelt true beats a correctly spelt false.
  // The presets flag is judged by truthiness instead, which is why 1 passes.
  it.each([
    ['no flags', {}, true, true],
    ['controls true', { enableFarEndCameraControls: true }, true, true],
    ['controls false', { enableFarEndCameraControls: false }, false, true],
    ['misspelt controls true', { enableFarEndCameraContorls: true }, true, true],
    [
      'misspelt true, controls false',
      { enableFarEndCameraContorls: true, enableFarEndCameraControls: false },
      true,
      true,
    ],
    [
      'both false',
      { enableFarEndCameraContorls: false, enableFarEndCameraControls: false },
      false,
      true,
    ],
    ['misspelt false, other absent', { enableFarEndCameraContorls: false }, false, true],
    ['presets false', { enableMoveToPresets: false }, true, false],
    ['presets true', { enableMoveToPresets: true }, true, true],
    ['presets given as 1', { enableMoveToPresets: 1 }, true, true],
  ])('with cameras and %s: control %s, presets %s', (_name, flags, control, presets) => {
    // One camera and a connected call meet the shared precondition, leaving the flags alone to
    // decide.
    const state = connectedWith({ cameras, ...flags });
    expect(canControlFarEndCamera(state)).toBe(control);
    expect(canMoveToPresets(state)).toBe(presets);
  });

  // Every row fails the check both selectors run first: a connected call, capabilities that are an
  // object, and a camera list that is not empty. The answering and ended calls do list a camera,
  // so their state alone forbids it.
  it.each([
    ['no capabilities', connectedWith(null)],
    ['capabilities escalated away', connectedWith(false)],
    ['an empty camera list', connectedWith({ cameras: [] })],
    ['no camera list', connectedWith({ enableFarEndCameraControls: true })],
    ['an answering call', stateWith({ state: 'answering', remoteCameraCapabilities: { cameras } })],
    ['an ended call', stateWith({ state: 'disconnected', remoteCameraCapabilities: { cameras } })],
  ])('forbid both for %s', (_name, state) => {
    expect(canControlFarEndCamera(state)).toBe(false);
    expect(canMoveToPresets(state)).toBe(false);
  });

  it('recompute only when the call record changes', () => {
    const state = connectedWith({ cameras });
    // The counter belongs to the shared selector and includes runs from earlier cases, so only the
    // difference is meaningful.
    const first = canControlFarEndCamera.recomputations();
    canControlFarEndCamera(state);
    // A new root with a new rtc slice still holds the same call record. The first read computes
    // and this one is served from the memo, hence a difference of 1.
    canControlFarEndCamera({ ...state, rtc: { ...state.rtc } });
    expect(canControlFarEndCamera.recomputations() - first).toBe(1);
  });
});

describe('call state selectors', () => {
  // Calling covers trying and remote ringing, dialing covers begin and calling; so the state named
  // "calling" counts as dialing, not as calling. The last three rows belong to neither.
  it.each([
    ['begin', false, true],
    ['calling', false, true],
    ['trying', true, false],
    ['remote_ringing', true, false],
    ['answering', false, false],
    ['local_ringing', false, false],
    ['connected', false, false],
  ] as const)('in "%s": calling %s, dialing %s', (state, calling, dialing) => {
    const root = stateWith({ state });
    expect(isCalling(root)).toBe(calling);
    expect(isDialing(root)).toBe(dialing);
  });

  // inCall needs both a connected call and a conference id that is a non-empty string; each
  // failing row breaks just one of the two.
  it.each([
    ['connected in a named conference', 'connected', 'conf1', true],
    ['connected before the conference is named', 'connected', null, false],
    ['connected with an empty conference id', 'connected', '', false],
    ['answering in a named conference', 'answering', 'conf1', false],
  ] as const)('inCall %s is %s', (_name, state, conferenceId, expected) => {
    const root = stateWith({ state }, conferenceId);
    expect(inCall(root)).toBe(expected);
    // callConnected ignores the conference, so it stays true in the rows where only the id is
    // lacking.
    expect(callConnected(root)).toBe(state === 'connected');
  });
});
