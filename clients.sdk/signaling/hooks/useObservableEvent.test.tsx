/*
 * Checks when `useObservableEvent` adds and removes its observer. The configured logger callback
 * serves as a probe: it sees the store's actions, and the add and remove ones are kept in
 * `registrations`, in order, for the tests to compare.
 */
import { act, renderHook } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { resetConfig, setConfig } from '../config';
import { constants as c } from '../constants';
import { ObservableEvent, type ObserverHandler } from '../observers';
import { createReduxStore, signalingStore } from '../store';
import { useObservableEvent } from './useObservableEvent';

let registrations: { type: string; id: unknown; eventType: unknown }[];

beforeEach(() => {
  createReduxStore();
  registrations = [];
  setConfig({
    loggerCallback: ({ type, payload }: UnknownAction) => {
      // Other actions reach the logger as well, and their payloads need not have an id or a kind.
      if (type !== c.ADD_OBSERVER && type !== c.REMOVE_OBSERVER) return;
      const { id, eventType } = payload as { id: unknown; eventType: unknown };
      registrations.push({ type, id, eventType });
    },
  });
});

afterEach(() => resetConfig());

describe('useObservableEvent', () => {
  it('keeps the handler registered while mounted and calls it on the happening', () => {
    const handler = vi.fn();
    const { unmount } = renderHook(() => useObservableEvent(ObservableEvent.CallBegin, handler));
    const payload = { dialString: '4711', callId: 'c1' };
    act(() => void signalingStore.dispatch({ type: c.VANTOR_ACTION_BEGIN_CALL, payload }));
    expect(handler).toHaveBeenCalledOnce();
    expect(handler.mock.calls[0]![0]).toEqual(payload);
    unmount();
    // The store is new for each test and this hook is its one observer, so an empty list proves
    // the removal.
    expect(signalingStore.getState().observers).toEqual([]);
  });

  it('re-registers under the same id on a new handler, and on a new kind removes the old one', () => {
    const { rerender, unmount } = renderHook(
      ({ eventType, handler }: { eventType: ObservableEvent; handler: ObserverHandler }) =>
        useObservableEvent(eventType, handler),
      { initialProps: { eventType: ObservableEvent.CallBegin, handler: () => 1 } },
    );
    // Each arrow function written here is a new handler, so this render replaces the registration
    // though the kind is the same. The next one changes kind and handler together and still causes
    // one replacement.
    rerender({ eventType: ObservableEvent.CallBegin, handler: () => 2 });
    rerender({ eventType: ObservableEvent.CallConnected, handler: () => 2 });
    unmount();
    const [{ id }] = registrations;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // One add at mount, a remove and an add for each of the two rerenders, one remove at unmount:
    // 1 + 2 + 2 + 1 = 6. Each removal carries the kind it was added with, not the new one.
    expect(registrations).toEqual([
      { type: c.ADD_OBSERVER, id, eventType: ObservableEvent.CallBegin },
      { type: c.REMOVE_OBSERVER, id, eventType: ObservableEvent.CallBegin },
      { type: c.ADD_OBSERVER, id, eventType: ObservableEvent.CallBegin },
      { type: c.REMOVE_OBSERVER, id, eventType: ObservableEvent.CallBegin },
      { type: c.ADD_OBSERVER, id, eventType: ObservableEvent.CallConnected },
      { type: c.REMOVE_OBSERVER, id, eventType: ObservableEvent.CallConnected },
    ]);
  });

  it('leaves its registration alone across renders with the same kind and handler', () => {
    // Created outside the render callback so that every render passes the same function; written
    // inline it would be a new effect dependency each time.
    const handler = () => undefined;
    const { rerender } = renderHook(() => useObservableEvent(ObservableEvent.CallBegin, handler));
    rerender();
    rerender();
    expect(registrations.map(({ type }) => type)).toEqual([c.ADD_OBSERVER]);
  });
});
