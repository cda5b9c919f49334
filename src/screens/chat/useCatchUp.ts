// What a chat screen missed while the connection was down. Messages reach the app on the
// session's chat topic only while the session is open: those written meanwhile come over no
// topic, so once the connection is back the screen asks the service again for what it shows.
import { useEffect, useRef } from 'react';

/** Calls `catchUp` each time the connection is back after having been down (or reconnecting). */
export function useCatchUp(isSyncing: boolean | undefined, catchUp: () => void): void {
  const wasSyncing = useRef(isSyncing === true);
  useEffect(() => {
    const before = wasSyncing.current;
    wasSyncing.current = isSyncing === true;
    if (before && isSyncing !== true) catchUp();
    // only the change of the connection asks: a new `catchUp` of each draw does not
  }, [isSyncing]); // eslint-disable-line react-hooks/exhaustive-deps
}
