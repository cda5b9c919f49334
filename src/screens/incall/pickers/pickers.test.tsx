/*
 * Drives both pickers through the real instant-meeting screen: `picker` renders it, presses the
 * button that opens one of them and returns the store and the recorded actions. The cases then
 * pick, search or close, and check the dispatched actions, the store and the calls made to the
 * call service. The camera and the dial are stubbed, and time is faked for every case. The rule
 * for address-like text is also tested directly, as a plain function.
 */
import { media, sdk } from '@koravine/clients.sdk';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { directoryActions, tessarkConstants } from 'tessark';
import { spiedServices, type StateOverrides } from '../../../../test/kit';
import { renderScreen } from '../../../../test/kit/dom';
import { appActionTypes as types } from '../../../app/actions';
import { callingLibraryConfig } from '../../../app/store/startCallingLibrary';
import * as callServices from '../../../services/call';
import { incallTestIds, SEARCH_TEST_IDS } from '../testIds';
import { getManualDialString } from './PickerSearch';

// With `spy` the module keeps its real functions and records their calls; only those given a
// result in `beforeEach` stop doing their real work.
vi.mock(import('../../../services/call'), { spy: true });
// the route table draws the profile tab too, whose clipboard kit does not load in jsdom
vi.mock('@react-native-clipboard/clipboard', () => ({ default: { setString: () => {} } }));

const calls = spiedServices(callServices);
/**
 * An owned meeting: the join picker is expected to list it, and it becomes the default when
 * picked.
 */
const room = {
  uuid: 'm1',
  name: 'Team room',
  dialString: '5500',
  contactType: 'MEETING',
  isMyMeeting: true,
};
/**
 * Also placed in the favourites below, which puts her under the start-call picker's "Favorites"
 * heading.
 */
const ada = { uuid: 'u1', name: 'Ada', dialString: '4711', contactType: 'USER', favorite: true };

/**
 * By default everything allows the one-time row, so a case that changes one option shows that this
 * option alone hides it.
 */
function tessark(options: { oneTime?: boolean; passcode?: boolean; canCreate?: boolean } = {}) {
  const { oneTime = true, passcode = false, canCreate = true } = options;
  return {
    services: { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED },
    account: {
      features: { oneTimeMeeting: oneTime },
      settings: { requireMeetingPasscode: passcode },
    },
    currentUser: { info: { userUuid: 'me', canCreateOneTimeMeetings: canCreate } },
    contacts: { records: { m1: room, u1: ada } },
    favorites: { records: [ada] },
  } as never;
}

/**
 * Moves on 10 seconds before each test, so a test's fake time starts later than the previous
 * test's did instead of repeating it.
 */
let clock = Date.now();
beforeAll(() => {
  sdk.initialize();
  sdk.enableSignaling(callingLibraryConfig());
});
beforeEach(() => {
  clock += 10_000;
  vi.useFakeTimers({ now: clock });
  calls.clear();
  // Both resolve at once with nothing, so a pick runs to its end without a camera or a real call.
  vi.mocked(callServices.openCamera).mockResolvedValue(undefined);
  vi.spyOn(media, 'stopWebcam').mockResolvedValue(undefined as never);
  vi.mocked(callServices.dialExtension).mockResolvedValue(undefined);
});
// Unmounting comes first, while the fake timers and stubs still stand, so cleanup effects such as
// clearing the search run under the test's conditions.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The time step is needed because timers are faked: work the screen has put on a short timer would
 * otherwise never run. It is wrapped in `act` so that resulting state changes are drawn before the
 * test looks.
 */
function picker(which: 'start' | 'join', state: StateOverrides = { tessark: tessark() }) {
  const rendered = renderScreen('InstantMeeting', { state, below: ['Home'] });
  fireEvent.click(
    screen.getByText(which === 'start' ? 'Make a New Call' : 'Select Default Meeting'),
  );
  act(() => void vi.advanceTimersByTime(10));
  return rendered;
}

/**
 * Uses the query form, which gives null for a missing row where the get form would throw.
 */
const oneTimeRow = () => screen.queryByTestId(incallTestIds.oneTimeMeetingRow);

describe('start-call and join-meeting pickers', () => {
  it.each([
    ['one-time meetings off', { oneTime: false }],
    ['a passcode required', { passcode: true }],
    ['the user may not create them', { canCreate: false }],
  ])('no One-time meeting row with %s', (_name, options) => {
    for (const which of ['start', 'join'] as const) {
      picker(which, { tessark: tessark(options) });
      expect(oneTimeRow()).toBeNull();
      // The first picker's screen must be gone before the second is drawn, or its elements would
      // still be found.
      cleanup();
    }
  });

  it('the start-call picker lists favourites and my meetings, and dials the pick', () => {
    const { actions } = picker('start');
    expect(screen.getByText('Start a Call')).toBeTruthy();
    const list = within(screen.getByTestId(incallTestIds.startCallPicker));
    expect(list.getByText('Favorites')).toBeTruthy();
    fireEvent.click(list.getByText('Ada'));
    const setMedia = actions.findIndex((action) => action.type === types.SET_MEETING_MEDIA);
    // `findIndex` gives -1 when no such action was dispatched, so this checks that the media
    // choice was stored.
    expect(setMedia).toBeGreaterThanOrEqual(0);
    // Takes the first recorded dial and, by position, its third, fourth and seventh arguments; a
    // changed parameter order in `dialExtension` breaks this line.
    const [[, , dialString, request, , , useRequested]] = calls.of('dialExtension');
    expect([dialString, request, useRequested]).toEqual([
      '4711',
      { audio: true, video: true },
      true,
    ]);
    // back on the instant-meeting screen, connecting
    expect(screen.getByText('Connecting...')).toBeTruthy();
    expect(screen.queryByTestId(incallTestIds.startCallPicker)).toBeNull();
  });

  it('the join picker makes the pick the default meeting and dials nothing', () => {
    const { store } = picker('join');
    expect(screen.getByText('Select your meeting')).toBeTruthy();
    fireEvent.click(
      within(screen.getByTestId(incallTestIds.joinMeetingPicker)).getByText('Team room'),
    );
    // Compares the uuid only, so the stored meeting may carry further fields.
    expect(store.getState().app.preferences.defaultMeeting).toMatchObject({ uuid: 'm1' });
    expect(calls.of('dialExtension')).toHaveLength(0);
    expect(screen.getByText('Team room')).toBeTruthy();
    expect(screen.getByTestId(incallTestIds.defaultMeetingButton)).toBeTruthy();
  });

  it('One-time meeting creates and dials one with the chosen media', () => {
    const { actions } = picker('start');
    fireEvent.click(screen.getByText('One-time meeting'));
    // The payload is the screen's microphone and camera choice, both on here because the test
    // changes neither.
    expect(actions).toContainEqual({
      type: types.CREATE_AND_DIAL_INSTANT_MEETING,
      payload: { audio: true, video: true },
    });
    expect(screen.getByText('Connecting...')).toBeTruthy();
  });

  it('closing a picker clears the directory search', () => {
    const search = vi.spyOn(directoryActions, 'search');
    picker('join');
    fireEvent.click(screen.getAllByTestId(SEARCH_TEST_IDS.VIEW.CLOSE)[0]!);
    expect(screen.queryByTestId(incallTestIds.joinMeetingPicker)).toBeNull();
    // One call with an empty text, and no other: opening the picker without typing starts no
    // search, and closing it clears once.
    expect(search.mock.calls).toEqual([['']]);
  });

  // Length and content both count: "a.b" has a full stop but only three characters, and "12a34" is
  // long enough but its digits never run to four. In "call 5551234 now" the run may stand anywhere
  // in the text.
  it.each([
    ['1234', true],
    ['123', false],
    ['abc@', true],
    ['ro#m9', true],
    ['a.b1', true],
    ['a.b', false],
    ['12a34', false],
    ['room', false],
    ['call 5551234 now', true],
  ])('"%s" offers a manual dial: %s', (text, offered) => {
    expect(getManualDialString(text) !== '').toBe(offered);
  });

  it('the start-call picker offers the typed address; the join picker never does', () => {
    // `routes` reads the store anew on each call, so it sees the route added by the press further
    // down.
    const { routes } = (() => {
      const rendered = picker('start');
      const routes = () =>
        rendered.store.getState().app.appNav.routes.map((route) => route.routeName);
      return { routes };
    })();
    // Four digits pass both the two-character search minimum and the manual-dial rule.
    fireEvent.change(screen.getByTestId(incallTestIds.pickerSearch), { target: { value: '5512' } });
    fireEvent.click(screen.getByTestId(incallTestIds.manualDialAudio));
    expect(routes().at(-1)).toBe('CallPreview');
    cleanup();
    picker('join');
    fireEvent.change(screen.getByTestId(incallTestIds.pickerSearch), { target: { value: '5512' } });
    // The same text would qualify here too; the row is missing because the join picker doesn't set
    // `allowManualDial`.
    expect(screen.queryByTestId(incallTestIds.manualDialRow)).toBeNull();
  });
});
