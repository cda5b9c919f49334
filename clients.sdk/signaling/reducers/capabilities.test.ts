/*
 * Feeds single actions to the capabilities reducer and compares the whole resulting record. The
 * table covers posting capabilities and the relay-server replies, with and without payloads, by
 * listing just the fields that should change. The remaining cases pin down what the table cannot
 * show: an unset region, a malformed server list, actions the slice leaves alone, and the starting
 * record.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../logger';
import { deepFreeze } from '../testing/deepFreeze';
import { capabilitiesReducer, initialState, type CapabilitiesState } from './capabilities';

/**
 * Lays the given fields over the initial state and freezes the result, so a handler that wrote to
 * its input would throw instead of passing unnoticed.
 */
const state = (fields: Partial<CapabilitiesState> = {}): CapabilitiesState =>
  deepFreeze({ ...initialState, ...fields });
const servers = [{ urls: ['turn:a?transport=udp'] }];

describe('capabilities slice', () => {
  // A row holds a name, the state before, the action and the expected changes. The states before
  // carry stale values, such as an old error or region, so that a handler which forgets to reset
  // one fails.
  it.each([
    [
      'begin with capabilities',
      state({ error: 'old', isRegistered: true }),
      { type: 'VANTOR_ACTION_POST_CAPABILITIES_BEGIN', payload: { h264: true } },
      { isRegistered: false, isRegistering: true, data: { h264: true }, error: null },
    ],
    [
      'begin without payload',
      state({ data: { old: 1 } }),
      { type: 'VANTOR_ACTION_POST_CAPABILITIES_BEGIN', payload: {} },
      { isRegistering: true, data: null },
    ],
    [
      'success after a failure',
      state({ error: 'nope', data: { h264: true } }),
      { type: 'VANTOR_ACTION_POST_CAPABILITIES_SUCCESS' },
      { isRegistered: true, isRegistering: false, error: null, data: { h264: true } },
    ],
    [
      'failure with a text',
      state({ isRegistering: true }),
      { type: 'VANTOR_ACTION_POST_CAPABILITIES_FAILED', payload: 'rejected' },
      { isRegistered: false, isRegistering: false, error: 'rejected' },
    ],
    [
      'failure without payload',
      state({ isRegistering: true }),
      { type: 'VANTOR_ACTION_POST_CAPABILITIES_FAILED' },
      { isRegistering: false, error: 'Failed to post capabilities.' },
    ],
    [
      'relay servers with a region',
      state(),
      {
        type: 'VANTOR_ACTION_GET_RELAY_SERVERS_SUCCESS',
        payload: { iceServers: servers, clientRegion: 'eu-north' },
      },
      { iceServers: servers, clientRegion: 'eu-north' },
    ],
    [
      'relay servers without region or servers',
      state({ iceServers: servers, clientRegion: 'eu-north' }),
      { type: 'VANTOR_ACTION_GET_RELAY_SERVERS_SUCCESS', payload: {} },
      { iceServers: [], clientRegion: undefined },
    ],
    [
      'relay accessible',
      state(),
      { type: 'VANTOR_ACTION_RELAY_ACCESSIBLE', payload: true },
      { relayAccessible: true },
    ],
    [
      'relay accessibility without payload',
      state({ relayAccessible: true }),
      { type: 'VANTOR_ACTION_RELAY_ACCESSIBLE' },
      { relayAccessible: false },
    ],
  ])('%s', (_name, before, action, changes) => {
    const after = capabilitiesReducer(before, deepFreeze(action));
    // Spreading the changes over `before` also checks that the fields a row doesn't name kept
    // their values.
    expect(after).toEqual({ ...before, ...changes });
    expect(after).not.toBe(before);
  });

  it('keeps a region that is absent unset rather than null', () => {
    const after = capabilitiesReducer(state(), {
      type: 'VANTOR_ACTION_GET_RELAY_SERVERS_SUCCESS',
      payload: { iceServers: servers },
    });
    // `toEqual` treats an undefined property like a missing one, so the table can't tell them
    // apart. This asks for the key to be present with the value undefined, although the state
    // started with null.
    expect(after).toHaveProperty('clientRegion', undefined);
  });

  it('drops relay servers that are not a list, with a log line', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Starting with servers in place proves that a malformed reply replaces the old list with an
    // empty one and does not keep it. A reply with no list at all gives the same result without
    // the log line.
    const after = capabilitiesReducer(state({ iceServers: servers }), {
      type: 'VANTOR_ACTION_GET_RELAY_SERVERS_SUCCESS',
      payload: { iceServers: 'turn:a' },
    });
    expect(after.iceServers).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each(['VANTOR_ACTION_END', 'VANTOR_ACTION_FAILED', 'VANTOR_ACTION_GET_RELAY_SERVERS_FAILED'])(
    'leaves the very record on %s',
    (type) => {
      const before = state({ isRegistered: true, iceServers: servers });
      // The same object must come back, so registration and the servers already received outlast a
      // call and a failed relay request.
      expect(capabilitiesReducer(before, { type, payload: { callId: 'c1' } })).toBe(before);
    },
  );

  it('starts with calls enabled and nothing registered', () => {
    // The region starts as null, which differs from the undefined left by a reply that names none.
    expect(capabilitiesReducer(undefined, { type: '@@init' })).toEqual({
      callsEnabled: true,
      clientRegion: null,
      data: null,
      error: null,
      iceServers: [],
      isRegistered: false,
      isRegistering: false,
      relayAccessible: false,
    });
  });
});
