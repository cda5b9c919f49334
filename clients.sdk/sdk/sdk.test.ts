import { Subject } from 'rxjs';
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

  it('gives the store only what the bus carries after enableSignaling', () => {
    const opened = (id: number) =>
      EventBus.Subject.next({
        type: T.CONNECTION_OPENED,
        payload: { session: { id }, token: 't' },
      });
    opened(1);
    expect(() => signalingStore.getState()).toThrow(
      'You must call init before using the signaling library.',
    );
    sdk.enableSignaling({});
    expect(signalingStore.getState().connect.sessionId).toBeUndefined();
    opened(2);
    expect(signalingStore.getState().connect.sessionId).toBe(2);
  });
});
