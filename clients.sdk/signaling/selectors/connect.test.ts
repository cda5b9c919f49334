/*
 * Checks the selectors over the connect slice: the user's identity, connectivity, account settings
 * and the number of streams to receive. States are built by sending actions through the combined
 * reducers, so reference checks show which actions really replace the slice. The stream count also
 * depends on the module-wide configuration, which each of its cases sets before reading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetConfig, setConfig } from '../config';
import { reducers, type SignalingState } from '../reducers';
import { deepFreeze } from '../testing/deepFreeze';
import {
  accountSettings,
  connectivity,
  selectCurrentUserUuid,
  selectUserIsGuest,
  sfuReceiveStreams,
  userInfo,
} from './connect';

const step = (state: SignalingState | undefined, type: string, payload?: unknown): SignalingState =>
  deepFreeze(reducers(state, deepFreeze({ type, payload })));

/**
 * Gives every case the same signed-in user, so that only the account settings vary; without an
 * argument they are undefined.
 */
const checkedIn = (settings?: object): SignalingState =>
  step(undefined, 'CHECKIN_SUCCEEDED', {
    session: { uuid: 'u1', groupUuid: 'g1', extension: '1001', displayName: 'Ann' },
    account: { features: {}, settings },
  });

// The configuration outlives a single test, so a receiveStreams value left behind would leak into
// the next one.
afterEach(() => resetConfig());

describe('connect selectors', () => {
  it('userInfo copies the six identity fields, without the connection token', () => {
    // Opening the connection adds a token to the state; the exact comparison below fails if it
    // ever reaches the user record.
    const state = step(checkedIn(), 'CONNECTION_OPENED', { session: { id: 1 }, token: 'secret' });
    expect(userInfo(state)).toEqual({
      uuid: 'u1',
      guid: 'g1',
      name: 'Ann',
      extension: '1001',
      guestToken: null,
      isGuest: false,
    });
  });

  it('userInfo and connectivity give a new record when the slice changes, the same one otherwise', () => {
    const state = checkedIn();
    const info = userInfo(state);
    const online = connectivity(state);
    // This action leaves the connect slice alone, so both memoised records must come back as the
    // same objects.
    const unrelated = step(state, 'VANTOR_ACTION_PIN_SENT');
    expect(userInfo(unrelated)).toBe(info);
    expect(connectivity(unrelated)).toBe(online);
    // A subscription replaces the slice without touching the identity fields: the record is
    // rebuilt, with equal contents but a new reference.
    const subscribed = step(state, 'SUBSCRIPTION_ADDED', 'kv.call');
    expect(userInfo(subscribed)).not.toBe(info);
    expect(userInfo(subscribed)).toEqual(info);
  });

  it('the identity reads give no user for a state without its connect slice', () => {
    // The types do not allow a missing slice, hence the cast; the selectors still have to cope
    // with it.
    const state = { ...step(undefined, '@@init'), connect: undefined } as unknown as SignalingState;
    expect(selectCurrentUserUuid(state)).toBeNull();
    expect(selectUserIsGuest(state)).toBe(false);
  });

  it('accountSettings is unset before the first check-in', () => {
    expect(accountSettings(step(undefined, '@@init'))).toBeUndefined();
  });

  // Only an explicit false for multi-stream reduces the count to 1; missing settings leave the
  // configured 4.
  it.each([
    ['before any check-in', step(undefined, '@@init'), 4],
    ['without sfu settings', checkedIn({}), 4],
    ['with multi-stream on', checkedIn({ sfuSettings: { sfuMultiStream: true } }), 4],
    ['with multi-stream off', checkedIn({ sfuSettings: { sfuMultiStream: false } }), 1],
  ])('sfuReceiveStreams %s is %s', (_name, state, streams) => {
    setConfig({ receiveStreams: 4 });
    expect(sfuReceiveStreams(state)).toBe(streams);
  });

  it('sfuReceiveStreams reads a changed configuration only when the settings change', () => {
    setConfig({ receiveStreams: 4 });
    const state = checkedIn({ sfuSettings: {} });
    expect(sfuReceiveStreams(state)).toBe(4);
    setConfig({ receiveStreams: 9 });
    // The configuration is not an input of the memo. Going online keeps the same settings object,
    // so the cached 4 stands although 9 is configured.
    expect(sfuReceiveStreams(step(state, 'SET_ONLINE'))).toBe(4);
    // A fresh check-in brings a new settings object, equal in content, which forces a
    // recomputation that picks up the 9.
    expect(sfuReceiveStreams(checkedIn({ sfuSettings: {} }))).toBe(9);
  });
});
