// What the call journeys share beside the app fixture: the service's reading of one user's calls.
import type { LocalService } from '@koravine/local-service';

/** Ends at the far side every call the service holds for the user, and waits until it has. */
export async function endCallsOf(service: LocalService, uuid: string): Promise<void> {
  for (const call of service.calls.callsOf(uuid)) service.calls.endFromFarSide(call.callId);
  await service.calls.settled();
}

/** The user's call to or from `dialString` that the service holds now, if any. */
export function callWith(service: LocalService, uuid: string, dialString: string) {
  return service.calls.callsOf(uuid).find((call) => call.dialString === dialString);
}

/** What the service's media peer has received of the user's presentation in the call. */
export function presentationCounters(service: LocalService, callId: string) {
  const counters = service.calls.presentationCounters(callId);
  if (!counters) throw new Error(`The service holds no call ${callId}.`);
  return counters;
}

/** The packets of the user's presentation that the service's media peer has received so far. */
export function presentedPackets(service: LocalService, callId: string): number {
  return service.calls.presentationCounters(callId)?.received.video ?? 0;
}
