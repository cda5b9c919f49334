// What the hostile-client tests share: the users they act as, the clients they open (closed after
// each test), and the few moves every attack is checked against: another user's session still
// answered, a member joined to a meeting.
import { expect } from 'vitest';
import type { LocalService } from '..';
import { ClientMedia, ScriptedClient, type ADA } from '../calls/testing/scriptedClient';
import { RawClient, type WampMessage } from './rawClient';

export const ADA_UUID = 'u-001';
export const BOB_UUID = 'u-002';
export const CAROL_UUID = 'u-003';

/** The call timings of the hostile tests' service: no waits but the scripted far ends'. */
export const QUICK_CALLS = { trying: 0, ringing: 0, answer: 0, scriptStep: 3_600_000 };

/** The answer's error of a refused call, or the answer itself. */
export const refusal = (answer: WampMessage) =>
  answer[0] === 8 ? (answer[5] as unknown[])[0] : answer;

/** The clients and moves of one test file, against the service `current()` names at the time. */
export function hostileKit(current: () => LocalService) {
  const opened: RawClient[] = [];
  const scripted: ScriptedClient[] = [];
  const media: ClientMedia[] = [];

  const userToken = (uuid: string) =>
    current().tokens.issue({ uuid, kind: 'user', role: 'USER' }).token;

  async function guestToken(extension: string, displayName = 'Mallory'): Promise<string> {
    const response = await fetch(`${current().httpUrl}/token/guest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ displayName, extension }),
    });
    expect(response.status).toBe(200);
    return ((await response.json()) as { token: string }).token;
  }

  async function raw(ticket?: string): Promise<RawClient> {
    const client = await RawClient.open(current().url);
    opened.push(client);
    if (ticket) await client.join(ticket);
    return client;
  }

  /** Another user's session opens and is answered: the attack ended nothing but its own session. */
  async function expectServing(): Promise<void> {
    const bob = await raw(userToken(BOB_UUID));
    const answer = await bob.call('koravine.userActions', 'checkin', 'GET');
    expect(answer[0]).toBe(50);
    expect(answer[3]).toEqual([expect.objectContaining({ session: expect.anything() })]);
    bob.close();
  }

  /** Signs in and joins meeting 3001's conference with `callId`; yields the client and its id. */
  async function joinConference(credentials: typeof ADA, callId: string) {
    const client = await ScriptedClient.signIn(current(), credentials);
    scripted.push(client);
    await client.callConnected(callId, '3001');
    const { conferenceId } = await client.next('conferenceJoined');
    return { client, conferenceId: conferenceId as string };
  }

  /** Signs in and joins meeting 3001's conference with `callId`. */
  async function joinMeeting(credentials: typeof ADA, callId: string): Promise<ScriptedClient> {
    return (await joinConference(credentials, callId)).client;
  }

  /** Closes every client the test opened. */
  async function closeClients(): Promise<void> {
    for (const client of opened.splice(0)) client.close();
    await Promise.all(scripted.splice(0).map((client) => client.close()));
    for (const client of media.splice(0)) client.close();
  }

  return {
    opened,
    scripted,
    media,
    userToken,
    guestToken,
    raw,
    expectServing,
    joinConference,
    joinMeeting,
    closeClients,
  };
}
