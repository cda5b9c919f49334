/*
 * Checks how the connect reducer turns check-in, token, connection and subscription actions into
 * one record. Actions and prior states pass through `deepFreeze`, so the reducer has to build new
 * records instead of writing into its input. Action types are spelled out as text, which ties the
 * tests to the values of the constants and not just to their names.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../logger';
import { deepFreeze } from '../testing/deepFreeze';
import { connectReducer, initialState, type ConnectInfo } from './connect';

const act = (type: string, payload?: unknown): UnknownAction => deepFreeze({ type, payload });
/**
 * Fills the fields a case doesn't name from the initial state, so each case lists only what
 * matters to it.
 */
const info = (fields: Partial<ConnectInfo>): ConnectInfo =>
  deepFreeze({ ...initialState, ...fields });

const checkin = (session: object, features?: object, settings?: object) =>
  act('CHECKIN_SUCCEEDED', { session, account: { features, settings } });
const user = { uuid: 'u1', groupUuid: 'g1', extension: '1001', displayName: 'Ann', role: 'USER' };

describe('connect slice', () => {
  // Each row holds a name, the state before, the action and the fields expected to change. Only a
  // literal `true` turns direct media on: the guest's `'yes'` gives false, while `features` still
  // keeps the raw value. A removed topic stays as a key set to false, but opening or losing the
  // connection drops all topics.
  it.each([
    [
      'a check-in stores identity, features and settings',
      info({}),
      checkin(user, { directMedia: true }, { mcuLayout: 'gallery' }),
      {
        uuid: 'u1',
        guid: 'g1',
        extension: '1001',
        name: 'Ann',
        isGuest: false,
        isCheckedIn: true,
        directMedia: true,
        features: { directMedia: true },
        settings: { mcuLayout: 'gallery' },
      },
    ],
    [
      'a guest check-in without the direct-media feature',
      info({}),
      checkin({ ...user, role: 'GUEST' }, { directMedia: 'yes' }),
      {
        uuid: 'u1',
        guid: 'g1',
        extension: '1001',
        name: 'Ann',
        isGuest: true,
        isCheckedIn: true,
        directMedia: false,
        features: { directMedia: 'yes' },
      },
    ],
    [
      'a check-in without a role',
      info({ isGuest: true }),
      checkin({ uuid: 'u2' }),
      { uuid: 'u2', isGuest: false, isCheckedIn: true, directMedia: false },
    ],
    ['a guest token', info({}), act('GUEST_TOKEN_OBTAINED', { token: 'gt' }), { guestToken: 'gt' }],
    ['going online', info({}), act('SET_ONLINE'), { isOnline: true }],
    [
      'an opened connection forgets the topics',
      info({ subscribed: { 'kv.call': true } }),
      act('CONNECTION_OPENED', { session: { id: 77 }, token: 'tk' }),
      { sessionId: 77, token: 'tk', subscribed: {} },
    ],
    [
      'a lost connection keeps identity and tokens',
      info({ uuid: 'u1', token: 'tk', sessionId: 77, isOnline: true, subscribed: { a: true } }),
      act('CONNECTION_DISPOSED'),
      { isOnline: false, subscribed: {} },
    ],
    [
      'a topic as text',
      info({}),
      act('SUBSCRIPTION_ADDED', 'kv.call'),
      { subscribed: { 'kv.call': true } },
    ],
    [
      'a topic as record',
      info({ subscribed: { a: true } }),
      act('SUBSCRIPTION_ADDED', { topic: 'kv.call' }),
      { subscribed: { a: true, 'kv.call': true } },
    ],
    [
      'a removed topic keeps its key',
      info({ subscribed: { 'kv.call': true } }),
      act('SUBSCRIPTION_REMOVED', { topic: 'kv.call' }),
      { subscribed: { 'kv.call': false } },
    ],
  ])('%s', (_name, before, action, changes) => {
    const after = connectReducer(before, action);
    // Merging the changes over the prior state also proves that unlisted fields stay as they were.
    // `toEqual` treats an undefined field as absent, so check-ins without features or settings
    // needn't list them.
    expect(after).toEqual({ ...before, ...changes });
    expect(after).not.toBe(before);
  });

  it('starts with direct media on, offline and with no topics', () => {
    // Direct media is on only until the first check-in, which sets it to false unless the account
    // has the feature.
    expect(connectReducer(undefined, { type: '@@init' })).toMatchObject({
      uuid: null,
      isOnline: false,
      isCheckedIn: false,
      directMedia: true,
      subscribed: {},
    });
  });

  // The second payload is a record without `topic`, so the record itself is taken as the topic and
  // rejected for not being text.
  it.each([
    ['a check-in without a session', act('CHECKIN_SUCCEEDED', { account: {} })],
    ['a subscription without a topic', act('SUBSCRIPTION_ADDED', { id: 3 })],
  ])('ignores %s with a log line', (_name, action) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const before = info({ uuid: 'u1' });
    expect(connectReducer(before, action)).toBe(before);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Call endings have no handler here, so identity and online state outlast a call.
  it.each(['VANTOR_ACTION_END', 'VANTOR_ACTION_FAILED'])('keeps the very record on %s', (type) => {
    const before = info({ uuid: 'u1', isOnline: true });
    expect(connectReducer(before, act(type, { callId: 'c1' }))).toBe(before);
  });
});
