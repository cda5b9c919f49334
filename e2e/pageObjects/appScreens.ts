// What the journeys over the production build add to the page objects: the screens reached from
// the home tabs there, as a user reaches them.
import type { SettingsPage } from './calendarProfilePages';

/** Leaves the Settings screen by its back button and waits until it has gone. */
export async function leaveSettings(settings: SettingsPage): Promise<void> {
  await settings.back().click();
  await settings.view.waitFor({ state: 'detached' });
}
