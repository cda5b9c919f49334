// What the journeys over the production build add to the page objects: the screens reached from
// the home tabs there, as a user reaches them.
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { SettingsPage } from './calendarProfilePages';

/**
 * Taps `button` until `screen` has left. The stack takes a second back within a second of the
 * one before for a double tap and drops it, and signing in ends with a back of its own, so a
 * journey quicker than a user may have its first tap dropped.
 */
export async function tapUntilGone(button: Locator, screen: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await screen.count()) > 0) await button.click();
        return screen.count();
      },
      { timeout: 10_000, interval: 500 },
    )
    .toBe(0);
}

/** Leaves the Settings screen by its back button. */
export function leaveSettings(settings: SettingsPage): Promise<void> {
  return tapUntilGone(settings.back(), settings.view);
}
