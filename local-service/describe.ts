/*
 * Builds the text from the fixture, not the store's current data, so meetings changed while the
 * service runs do not show.
 */
import type { Fixture } from './data/model';

/** The fixture's sign-in accounts and guest meetings, as `npm start` prints them. */
export function describeAccounts(fixture: Fixture): string {
  const lines = ['Sign-in accounts of the fixture:'];
  for (const account of fixture.accounts) {
    const how = account.login === 'SSO' ? 'single sign-on, page password' : 'password';
    // An email longer than 24 characters is kept whole and only shifts its own line.
    lines.push(`  ${account.email.padEnd(24)} ${how}: ${account.password}`);
  }
  const guests = fixture.meetings.filter((meeting) => meeting.guestAllowed);
  lines.push(
    `Guests may join: ${guests.map((meeting) => `${meeting.extension} (${meeting.name})`).join(', ')}`,
  );
  return lines.join('\n');
}
