import { describe, expect, it } from 'vitest';
import { addObserver, ObservableEvent, removeObserver } from './observers';

describe('ObservableEvent', () => {
  it('maps its 20 names to 0..19 and back, and nothing else', () => {
    const names = Object.keys(ObservableEvent).filter((key) => Number.isNaN(Number(key)));
    expect(names).toHaveLength(20);
    names.forEach((name, index) => {
      expect(ObservableEvent[name as keyof typeof ObservableEvent]).toBe(index);
      expect(ObservableEvent[index]).toBe(name);
    });
    expect(ObservableEvent[5]).toBe('IncomingCall');
    expect(ObservableEvent.IncomingFecc).toBe(19);
    expect(ObservableEvent[20]).toBeUndefined();
    expect((ObservableEvent as unknown as Record<string, unknown>).TokenUpdate).toBeUndefined();
    expect(Object.isFrozen(ObservableEvent)).toBe(true);
  });
});

describe('addObserver and removeObserver', () => {
  const handler = async () => {};
  const observer = {
    id: 'call-disconnected',
    eventType: ObservableEvent.CallDisconnected,
    extra: 1,
  };

  it('build the add action with exactly id, kind and handler, and the remove action without a handler', () => {
    expect(addObserver(observer, handler)).toEqual({
      type: 'ADD_OBSERVER',
      payload: { id: 'call-disconnected', eventType: 3, handler },
    });
    const removal = removeObserver({ ...observer, handler } as typeof observer);
    expect(removal).toEqual({
      type: 'REMOVE_OBSERVER',
      payload: { id: 'call-disconnected', eventType: 3 },
    });
    expect(Object.keys(removal.payload)).toEqual(['id', 'eventType']);
  });
});
