// Record of the calls made to the stand-ins of the session, calling and device services that the
// top-level component uses. The stand-ins take the place of those services until they are built;
// tests read this record to see what the component asked of them.

export interface StandInCall {
  service: string;
  args: unknown[];
}

const calls: StandInCall[] = [];

export function recordStandInCall(service: string, args: unknown[]): void {
  calls.push({ service, args });
}

export const appStandInCalls = {
  all(): readonly StandInCall[] {
    return calls;
  },
  /** The argument lists of every call to `service`, in order. */
  of(service: string): unknown[][] {
    return calls.filter((call) => call.service === service).map((call) => call.args);
  },
  clear(): void {
    calls.length = 0;
  },
};
