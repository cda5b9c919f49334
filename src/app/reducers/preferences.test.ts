/*
 * Checks how the preferences slice answers its setting actions, its reset at sign-out and its
 * platform-dependent start. The table gives starting fields, an action and the expected changes,
 * and a shared body applies them to a frozen record and compares the result in full. The last case
 * stands apart: it reloads the modules, because one default is settled while the preferences
 * module loads and can no longer be altered through the copy imported here.
 */
import { deepFreeze } from '../../../test/kit';
import { appActionTypes as types, calendarActionTypes as calendarTypes } from '../actions';
import { initialPreferencesState, preferences, type PreferencesState } from './preferences';

/**
 * The given fields overlay the initial values, so a row names only the settings its outcome
 * depends on.
 */
const slice = (fields: Partial<PreferencesState> = {}): PreferencesState =>
  deepFreeze({ ...initialPreferencesState, ...fields });

// Two groups of rows depend on more than their payload. SUBMIT_CREDENTIALS turns beta features on
// the first time, then respects a stored false, but forces them again if no choice is stored.
// TOGGLE_EXPERIMENTAL_UI flips showBetaFeatures and derives the rest: calendar meeting
// notifications start true in both rows yet end true, then false, so they follow the new value
// instead of flipping, while beacon scanning ends at its opposite.
describe('preferences slice', () => {
  // Despite the shared TOGGLE prefix, rows marked "flips" send no payload and invert the stored
  // value, while rows marked "sets" store the payload, so sending false twice leaves false. The
  // walkthrough and alarm actions carry their values beside the type instead of in a payload.
  // TOGGLE_PUSH_INCOMING_CALL_NOTIFICATIONS writes its payload to two settings: false turns
  // useSystemDialer from true to false as well.
  it.each<[string, Partial<PreferencesState>, Record<string, unknown>, Partial<PreferencesState>]>([
    [
      'SUBMIT_CREDENTIALS forces beta features the first time',
      {},
      { type: types.SUBMIT_CREDENTIALS },
      { showBetaFeatures: true, hasAlreadyForcedBetaFeatures: true },
    ],
    [
      'SUBMIT_CREDENTIALS keeps a choice made after forcing',
      { hasAlreadyForcedBetaFeatures: true, showBetaFeatures: false },
      { type: types.SUBMIT_CREDENTIALS },
      {},
    ],
    [
      'SUBMIT_CREDENTIALS forces again when the choice is absent',
      { hasAlreadyForcedBetaFeatures: true },
      { type: types.SUBMIT_CREDENTIALS },
      { showBetaFeatures: true },
    ],
    [
      'HIDE_WALKTHROUGH',
      {},
      { type: types.HIDE_WALKTHROUGH, lastWalkthroughVersionShown: 42 },
      { hasDismissedWalkthrough: true, lastWalkthroughVersionShown: 42 },
    ],
    [
      'DEFAULT_MEETING',
      {},
      { type: types.DEFAULT_MEETING, payload: { defaultToInstantMeeting: true } },
      { defaultMeeting: { defaultToInstantMeeting: true } },
    ],
    [
      'TOGGLE_CHAT_OPTION sets',
      {},
      { type: types.TOGGLE_CHAT_OPTION, payload: false },
      { chatEnabled: false },
    ],
    [
      'TOGGLE_ACTIVE_MEETINGS flips',
      {},
      { type: types.TOGGLE_ACTIVE_MEETINGS },
      { activeMeetingsEnabled: false },
    ],
    ['TOGGLE_FAVORITES flips', {}, { type: types.TOGGLE_FAVORITES }, { favoritesEnabled: true }],
    [
      'UPDATE_ALARM_AND_REMINDER',
      {},
      { type: types.UPDATE_ALARM_AND_REMINDER, alarmAndReminderEnabled: true },
      { alarmAndReminderEnabled: true },
    ],
    ['TOGGLE_DARK_MODE flips', {}, { type: types.TOGGLE_DARK_MODE }, { darkModeEnabled: true }],
    [
      'TOGGLE_USE_SYSTEM_DIALER sets',
      {},
      { type: types.TOGGLE_USE_SYSTEM_DIALER, payload: true },
      { useSystemDialer: true },
    ],
    [
      'TOGGLE_EXPERIMENTAL_UI moves three settings',
      {},
      { type: types.TOGGLE_EXPERIMENTAL_UI },
      {
        showBetaFeatures: true,
        notificationKoravineCalendarMeetingEnabled: true,
        beaconScanningEnabled: false,
      },
    ],
    [
      'TOGGLE_EXPERIMENTAL_UI back off',
      { showBetaFeatures: true, beaconScanningEnabled: false },
      { type: types.TOGGLE_EXPERIMENTAL_UI },
      {
        showBetaFeatures: false,
        notificationKoravineCalendarMeetingEnabled: false,
        beaconScanningEnabled: true,
      },
    ],
    [
      'TOGGLE_SHOW_ONLY_KORAVINE_MEETINGS flips',
      {},
      { type: calendarTypes.TOGGLE_SHOW_ONLY_KORAVINE_MEETINGS },
      { showOnlyKoravineMeetings: true },
    ],
    [
      'TOGGLE_INCOMING_CALL_PREFERENCE_VIDEO flips',
      {},
      { type: types.TOGGLE_INCOMING_CALL_PREFERENCE_VIDEO },
      { incomingCallsCameraOff: true },
    ],
    [
      'TOGGLE_OUTGOING_CALL_PREFERENCE_AUDIO sets',
      {},
      { type: types.TOGGLE_OUTGOING_CALL_PREFERENCE_AUDIO, payload: true },
      { outgoingCallsMicOff: true },
    ],
    [
      'TOGGLE_OUTGOING_CALL_PREFERENCE_VIDEO sets',
      {},
      { type: types.TOGGLE_OUTGOING_CALL_PREFERENCE_VIDEO, payload: true },
      { outgoingCallsCameraOff: true },
    ],
    [
      'TOGGLE_IN_APP_INCOMING_CALL_NOTIFICATIONS flips',
      {},
      { type: types.TOGGLE_IN_APP_INCOMING_CALL_NOTIFICATIONS },
      { notificationInAppCallEnabled: false },
    ],
    [
      'TOGGLE_IN_APP_CHAT_NOTIFICATIONS sets',
      {},
      { type: types.TOGGLE_IN_APP_CHAT_NOTIFICATIONS, payload: false },
      { notificationInAppChatEnabled: false },
    ],
    [
      'TOGGLE_PUSH_INCOMING_CALL_NOTIFICATIONS also sets the system call screen',
      { useSystemDialer: true },
      { type: types.TOGGLE_PUSH_INCOMING_CALL_NOTIFICATIONS, payload: false },
      { notificationPushCallEnabled: false, useSystemDialer: false },
    ],
    [
      'TOGGLE_PUSH_CHAT_NOTIFICATIONS sets',
      {},
      { type: types.TOGGLE_PUSH_CHAT_NOTIFICATIONS, payload: true },
      { notificationPushChatEnabled: true },
    ],
    [
      'TOGGLE_BEACON_SCANNING flips',
      {},
      { type: types.TOGGLE_BEACON_SCANNING },
      { beaconScanningEnabled: false },
    ],
    [
      'TOGGLE_CALENDAR_MEETING_NOTIFICATIONS flips',
      {},
      { type: calendarTypes.TOGGLE_CALENDAR_MEETING_NOTIFICATIONS },
      { notificationKoravineCalendarMeetingEnabled: false },
    ],
    [
      'TOGGLE_ALARM_REMINDER',
      {},
      { type: types.TOGGLE_ALARM_REMINDER, alarmAndReminderEnabled: true },
      { alarmAndReminderEnabled: true },
    ],
  ])('%s', (_name, before, action, changes) => {
    const state = slice(before);
    const next = preferences(state, deepFreeze(action) as never);
    // Holds even for the row whose expected changes are empty: a handled type yields a new record
    // with equal contents.
    expect(next).not.toBe(state);
    // The strict comparison also tells an absent key from one present with the value undefined,
    // which matters for settings that may have no stored choice.
    expect(next).toStrictEqual({ ...state, ...changes });
  });

  // A setting that takes its payload has no fallback: with none given it ends up undefined, not
  // false, so callers have to pass the value.
  it('leaves a setting absent when its record has no payload', () => {
    const next = preferences(slice(), { type: types.TOGGLE_OUTGOING_CALL_PREFERENCE_VIDEO });
    expect(next.outgoingCallsCameraOff).toBeUndefined();
  });

  it('CLEAR_CREDENTIALS returns the initial values, twice alike', () => {
    // Mixes a setting with a changed default, a stored meeting and the marker for forced beta
    // features. Clearing the marker means the next SUBMIT_CREDENTIALS forces them on again.
    const changed = slice({
      darkModeEnabled: true,
      defaultMeeting: { extension: '1' },
      hasAlreadyForcedBetaFeatures: true,
    });
    const first = preferences(changed, { type: types.CLEAR_CREDENTIALS });
    expect(first).toStrictEqual(initialPreferencesState);
    expect(preferences(first, { type: types.CLEAR_CREDENTIALS })).toStrictEqual(first);
    // The result of a sign-out must be frozen, so later code cannot alter the defaults through it.
    expect(Object.isFrozen(first)).toBe(true);
  });

  // Identity matters because appReducer takes any new record as a change.
  it('returns the very record for a type it does not handle', () => {
    const state = slice();
    expect(preferences(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('starts with the system call screen %s: %s', async (platform, expected) => {
    // The imports at the top have already loaded the preferences module with its default settled.
    // Emptying the module registry makes the imports below run the modules again.
    vi.resetModules();
    const { deviceInfo } = await import('tessark');
    // The platform has to be set on the newly loaded tessark before preferences is imported, since
    // both then share that instance; set afterwards, it would come too late for the default.
    deviceInfo.setProfile({ platform });
    const fresh = await import('./preferences');
    // The system call screen starts on for ios and off for android.
    expect(fresh.initialPreferencesState.useSystemDialer).toBe(expected);
    deviceInfo.reset();
  });
});
