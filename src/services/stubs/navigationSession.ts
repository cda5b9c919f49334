// Stand-in for the session services' staging-user test until those services exist: it counts no
// user as a staging user, so nothing is recorded for the support log.

export function isStagingUser(_name: string | null | undefined): boolean {
  return false;
}
