// A single sign-on the user started and whose return link has not come back yet. Only while one
// is pending is a return link taken; taking it ends the sign-on, so its code is used once.

let pending = false;

export const pendingSignOn = {
  /** The sign-on page has been opened for the user. */
  begin(): void {
    pending = true;
  },
  isPending(): boolean {
    return pending;
  },
  /** Ends the pending sign-on; true when one was pending. */
  take(): boolean {
    const was = pending;
    pending = false;
    return was;
  },
  /** The sign-on was abandoned or has failed. */
  cancel(): void {
    pending = false;
  },
};
