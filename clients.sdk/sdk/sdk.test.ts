/*
 * Runs the start-up steps against the real event bus and library store, and watches the order in
 * which they take effect. The first test covers adopting an existing bus before logging; the
 * second posts bus messages before and after the signaling side starts and reads the store for the
 * result.
 */
import { Subject } from 'rxjs';
import type { UnknownAction } from 'redux';
import { connectBusTypes as T } from '../connect/busTypes';
import { EventBus, type BusMessage } from '../signaling/eventBus';
import { signalingStore } from '../signaling/store/signalingStore';
import { logger } from '../logger';
import { sdk } from './sdk';

describe('sdk start-up', () => {
  it('adopts the bus another copy left in the process slot, then logs name and version', () => {
    const shared = new Subject<BusMessage>();
    globalThis.kvEventBusSubject = shared;
    const initialize = vi.spyOn(EventBus, 'initialize');
    const info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    sdk.initialize();
    expect(EventBus.Subject).toBe(shared);
    expect(info).toHaveBeenCalledExactlyOnceWith('@koravine/clients.sdk v0.14.33');
    expect(initialize.mock.invocationCallOrder[0]).toBeLessThan(info.mock.invocationCallOrder[0]!);
  });

  it('starts the facade: the store hears the bus only from then on, and once however often it starts', () => {
    const post = (type: string, payload?: unknown) => EventBus.Subject.next({ type, payload });
    const opened = (id: number) => post(T.CONNECTION_OPENED, { session: { id }, token: 't' });
    // Session 1 is posted while nothing subscribes for the store. A `Subject` does not replay, so
    // `sessionId` is still undefined after the start.
    opened(1);
    expect(() => signalingStore.getState()).toThrow(
      'You must call init before using the signaling library.',
    );
    const seen: string[] = [];
    const loggerCallback = (action: UnknownAction) => void seen.push(action.type);
    sdk.enableSignaling({});
    expect(signalingStore.getState().connect.sessionId).toBeUndefined();
    // a host that starts the signaling side again gets a fresh store, not a second set of bridges
    sdk.enableSignaling({ loggerCallback });
    opened(2);
    post('DEVICES_UPDATED', { audioDevice: 'mic', videoDevice: 'cam' });
    post('SET_VIDEO_LAYOUT_REQUEST', 'gallery');
    expect(signalingStore.getState().connect.sessionId).toBe(2);
    expect(signalingStore.getState().media.layout).toBe('gallery');
    // Two starts but one recorded action: a second set of subscriptions would have dispatched
    // session 2 twice.
    expect(seen.filter((type) => type === 'CONNECTION_OPENED')).toHaveLength(1);
    expect(seen).toContain('ON_DEVICES_CHANGED');
  });
});
