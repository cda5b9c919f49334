import { useEffect, useState } from 'react';
import { guid } from '../guid';
import {
  addObserver,
  removeObserver,
  type ObservableEvent,
  type ObserverHandler,
} from '../observers';
import { signalingStore } from '../store';

/**
 * Keeps `handler` registered as an observer of `eventType` while the component is mounted, under
 * one id for the component's life. A new kind or a new handler function replaces the registration
 * (the old one is removed first); unmounting removes it.
 */
export function useObservableEvent(eventType: ObservableEvent, handler: ObserverHandler): void {
  const [id] = useState(guid);
  useEffect(() => {
    signalingStore.dispatch(addObserver({ id, eventType }, handler));
    return () => {
      signalingStore.dispatch(removeObserver({ id, eventType }));
    };
  }, [id, eventType, handler]);
}
