// The app-tracking permission request of the platform with a system call screen, for the
// browser: the browser has no such permission, so the answer is "unavailable" unless a test sets
// another.

export type TrackingStatus =
  'unavailable' | 'denied' | 'authorized' | 'restricted' | 'not-determined';

let answer: TrackingStatus | Error = 'unavailable';
let requests = 0;

export function requestTrackingPermission(): Promise<TrackingStatus> {
  requests += 1;
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

export function getTrackingStatus(): Promise<TrackingStatus> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

/** Test hook: the answer of the next requests; an error makes them fail. */
export function __setAnswer(next: TrackingStatus | Error): void {
  answer = next;
}

/** Test hook: how many times the permission was asked for. */
export function __requestCount(): number {
  return requests;
}

/** Test hook: back to "unavailable" and no requests counted. */
export function __reset(): void {
  answer = 'unavailable';
  requests = 0;
}
