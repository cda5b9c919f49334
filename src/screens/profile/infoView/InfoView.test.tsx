/*
 * Draws the Settings screen through the screen kit, and its call section alone, to check which
 * rows appear and what a tap does to the store and to the switch. Most cases start from a
 * connected service because the screen refuses to redraw without one. The device profile is shared
 * between tests, so a case sets it before drawing and the hook below puts it back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { deviceInfo, tessarkConstants } from 'tessark';
import { renderScreen } from '../../../../test/kit/dom';
import type { StateOverrides } from '../../../../test/kit';
import { appActionTypes } from '../../../app/actions';
import { profileTestIds } from '../testIds';
import { CallPreferences } from './InfoView';

/**
 * A test that expects a switch to move after a tap needs this state: with the connection down, the
 * first drawing stays on screen.
 */
const connected = { services: { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED } };
/**
 * Chat is turned on twice, in the features and in the account's own features. With `connected`
 * alone the Chat row is absent.
 */
const withChat = {
  ...connected,
  features: { isChatEnabled: true },
  account: { features: { isChatEnabled: true } },
} as StateOverrides['tessark'];

/**
 * The result follows the order of this list and not of the screen, so comparing it proves which
 * sections are present but not where they stand.
 */
const sectionTitles = () =>
  [
    'APPLICATION SETTINGS',
    'CALL PREFERENCES',
    'KORAVINE SHARE SETTINGS',
    'CALENDAR SETTINGS',
    'PUSH NOTIFICATIONS',
    'ALARM & REMINDERS',
  ].filter((title) => screen.queryByText(title) !== null);

/**
 * The test id sits on the wrapper around the switch, so the element that takes the tap and carries
 * `aria-checked` is looked up inside it. The argument is the translation key, not the visible
 * text.
 */
const switchOf = (label: string) =>
  screen
    .getByTestId(profileTestIds.switchOf(label))
    .querySelector('[role="switch"]') as HTMLElement;

// Without the reset, a platform and version set by one test would decide the alarm section of the
// next.
afterEach(() => deviceInfo.reset());

describe('InfoView', () => {
  // 30 and 31 lie on either side of the threshold. The last case keeps 31 on another platform, so
  // the platform check alone must hide the section.
  it.each<[string, Parameters<typeof deviceInfo.setProfile>[0], boolean]>([
    ['Android API level 30', { platform: 'android', osVersion: 30 }, false],
    ['Android API level 31', { platform: 'android', osVersion: 31 }, true],
    ['the other platform', { platform: 'ios', osVersion: 31 }, false],
  ])('%s: alarms and reminders shown %s', async (_name, profile, shown) => {
    // The version is read while the screen draws, so it has to be set before the first drawing.
    deviceInfo.setProfile(profile);
    renderScreen('ProfileInfo', { state: { tessark: connected } });
    await screen.findByTestId(profileTestIds.INFO_VIEW);
    expect(sectionTitles()).toEqual([
      'APPLICATION SETTINGS',
      'CALL PREFERENCES',
      'KORAVINE SHARE SETTINGS',
      'CALENDAR SETTINGS',
      'PUSH NOTIFICATIONS',
      ...(shown ? ['ALARM & REMINDERS'] : []),
    ]);
    // The match is exact and case-sensitive, so this finds the row's label and not the capitalised
    // section title.
    expect(screen.queryByText('Alarm & Reminder Notifications') !== null).toBe(shown);
  });

  it.each<[string, StateOverrides['tessark'], string[]]>([
    ['an account with chat', withChat, ['Dark Mode', 'Active Meetings', 'Favorites', 'Chat']],
    ['an account without chat', connected, ['Dark Mode', 'Active Meetings', 'Favorites']],
  ])('%s: the application rows', async (_name, tessark, rows) => {
    renderScreen('ProfileInfo', { state: { tessark } });
    await screen.findByTestId(profileTestIds.INFO_VIEW);
    const labels = ['Dark Mode', 'Active Meetings', 'Favorites', 'Chat'].filter(
      (label) => screen.queryByText(label) !== null,
    );
    expect(labels).toEqual(rows);
    // Both join handlers reach the call section from this screen but no answer handler does, which
    // is why the answer row is absent.
    expect(screen.getByText('Join calls with camera off')).toBeTruthy();
    expect(screen.queryByText('Answer calls with camera off')).toBeNull();
  });

  // Chat and API level 31 bring in the optional rows, twelve in all. Roles are returned in
  // document order, so this case also fixes the order of the sections.
  it('each switch is named by its row, so a screen reader says what it turns on and off', async () => {
    deviceInfo.setProfile({ platform: 'android', osVersion: 31 });
    renderScreen('ProfileInfo', { state: { tessark: withChat } });
    await screen.findByTestId(profileTestIds.INFO_VIEW);
    expect(
      screen.getAllByRole('switch').map((toggle) => toggle.getAttribute('aria-label')),
    ).toEqual([
      'Dark Mode',
      'Active Meetings',
      'Favorites',
      'Chat',
      'Join calls with camera off',
      'Join calls with microphone off',
      'Show nearby Koravine Share devices',
      'Show only Koravine meetings',
      'Koravine meetings notifications',
      'Incoming Call Notifications',
      'Chat Notifications',
      'Alarm & Reminder Notifications',
    ]);
    expect(screen.getByRole('switch', { name: 'Dark Mode' }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });

  // One tap on each switch is enough: pushes start on, and turning them off leaves the system
  // dialer off as well.
  it('a switch takes effect at once: dark mode flips, incoming-call pushes turn the system dialer off', async () => {
    const { store } = renderScreen('ProfileInfo', { state: { tessark: connected } });
    await screen.findByTestId(profileTestIds.INFO_VIEW);
    fireEvent.click(switchOf('profile_info_setting_darkMode'));
    fireEvent.click(switchOf('profile_notifications_setting_incomingCallNotifications'));
    const { preferences } = store.getState().app;
    expect(preferences.darkModeEnabled).toBe(true);
    expect(preferences.notificationPushCallEnabled).toBe(false);
    expect(preferences.useSystemDialer).toBe(false);
    expect(switchOf('profile_info_setting_darkMode').getAttribute('aria-checked')).toBe('true');
  });

  // The frozen rows still hold the props of the first drawing, so each tap hands over the same
  // value, true. The store nevertheless goes true, false, true, flipping from its own value.
  it('while the connection is down a tap changes the preference but the switch keeps its place', async () => {
    const { store, actions } = renderScreen('ProfileInfo');
    await screen.findByTestId(profileTestIds.INFO_VIEW);
    const favorites = () => switchOf('contact_section_header_favorites');
    fireEvent.click(favorites());
    fireEvent.click(favorites());
    expect(actions.filter((a) => a.type === appActionTypes.TOGGLE_FAVORITES)).toHaveLength(2);
    expect(store.getState().app.preferences.favoritesEnabled).toBe(false);
    fireEvent.click(favorites());
    expect(store.getState().app.preferences.favoritesEnabled).toBe(true);
    expect(favorites().getAttribute('aria-checked')).toBe('false');
  });

  // The view draws `beaconScanningEnabled` as it receives it and does not look at the role, so the
  // guest's "off" must already be decided in the props.
  it('a guest sees nearby-room scanning off whatever the preference holds', async () => {
    renderScreen('ProfileInfo', {
      state: { tessark: { ...connected, currentUser: { info: { role: 'GUEST' } } } as never },
    });
    await screen.findByTestId(profileTestIds.INFO_VIEW);
    expect(
      switchOf('profile_beacons_setting_enableBeaconScanning').getAttribute('aria-checked'),
    ).toBe('false');
  });
});

describe('CallPreferences', () => {
  const values = {
    darkModeEnabled: false,
    outgoingCallsCameraOff: false,
    outgoingCallsMicOff: true,
    incomingCallsCameraOff: false,
  };
  // One join handler without the other gives no join row, so the second case shows the answer row
  // alone. With no handler the component returns null, heading included.
  it.each<[string, object, string[]]>([
    [
      'both join handlers',
      {
        onToggleCallPreferenceJoinWithCameraOff: vi.fn(),
        onToggleCallPreferenceJoinWithMicrophoneOff: vi.fn(),
      },
      ['Join calls with camera off', 'Join calls with microphone off'],
    ],
    [
      'one join handler and the answer handler',
      {
        onToggleCallPreferenceJoinWithCameraOff: vi.fn(),
        onToggleCallPreferenceAnswerWithCameraOff: vi.fn(),
      },
      ['Answer calls with camera off'],
    ],
    ['no handler', {}, []],
  ])('%s', (_name, handlers, rows) => {
    const { container } = render(<CallPreferences {...values} {...handlers} />);
    const shown = [
      'Join calls with camera off',
      'Join calls with microphone off',
      'Answer calls with camera off',
    ].filter((label) => screen.queryByText(label) !== null);
    expect(shown).toEqual(rows);
    expect(screen.queryByText('CALL PREFERENCES') !== null).toBe(rows.length > 0);
    if (rows.length === 0) expect(container.textContent).toBe('');
  });

  // The microphone value starts as true, so the tap must pass false. The camera handler is given
  // too, since the join rows need both.
  it('a join switch hands the negation of what it shows', () => {
    const mic = vi.fn();
    render(
      <CallPreferences
        {...values}
        onToggleCallPreferenceJoinWithCameraOff={vi.fn()}
        onToggleCallPreferenceJoinWithMicrophoneOff={mic}
      />,
    );
    fireEvent.click(switchOf('profile_callPreferences_listItem_joinWithMicrophoneOff'));
    expect(mic).toHaveBeenCalledWith(false);
  });
});
