// The one table of permission answers behind both permission kits of the browser: the Android
// permission API and the other platform's permissions kit. The browser asks the user itself
// when a page opens the camera or the microphone, so every permission counts as granted until a
// test or a demo sets another answer; requests are recorded so tests can see what was asked.

/** What a request answers: granted, refused, or refused for good ("never ask again"). */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

const answers = new Map<string, PermissionAnswer>();
const requests: string[] = [];
let failure: Error | null = null;

export const permissionAnswers = {
  answer(permission: string): PermissionAnswer {
    return answers.get(permission) ?? 'granted';
  },
  /** Records a request and answers it; a set failure rejects instead. */
  request(permission: string): Promise<PermissionAnswer> {
    requests.push(permission);
    if (failure) return Promise.reject(failure);
    return Promise.resolve(this.answer(permission));
  },
  /** Test hook: the answer to requests of `permission` from now on. */
  set(permission: string, answer: PermissionAnswer): void {
    answers.set(permission, answer);
  },
  /** Test hook: every request fails with `error` (null restores answering). */
  setFailure(error: Error | null): void {
    failure = error;
  },
  /** Test hook: the permissions asked for, in order. */
  requests(): readonly string[] {
    return [...requests];
  },
  /** Test hook: every permission granted again, no request recorded. */
  reset(): void {
    answers.clear();
    requests.length = 0;
    failure = null;
  },
};
