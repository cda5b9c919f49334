/*
 * Mounts the add menu as a route above Home and checks which rows an account gets, how high the
 * box is and what a press does to the route list. Most cases build account state, render, click
 * and then read the routes back from the store. Time is faked throughout, so a slide or a delay
 * passes only when a test advances the clock. The last group repeats the presses with a click
 * count, to tell an ordinary tap from the second half of a double tap.
 */
import { signaling } from '@koravine/clients.sdk';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { deviceInfo } from 'tessark';
import type { StateOverrides } from '../../../../test/kit';
import { renderScreen } from '../../../../test/kit/dom';
import { NavigationActions } from '../../../app/navigation';
import { addMenuHeight } from './AddContactModal';
import { BUTTON_HEIGHT, HEADER_HEIGHT } from '../directoryStyles';
import { screenTestIds } from '../screenTestIds';
import { TEST_IDS } from '../testIds';

/**
 * The casts let these partial records stand in for the full types. The ids differ on purpose: the
 * meeting case below can tell dialString "1001" and id "me-1" apart from userUuid "me".
 */
const account = (features: object, settings: object = {}): StateOverrides => ({
  tessark: {
    account: { features, settings } as never,
    currentUser: { info: { id: 'me-1', userUuid: 'me', dialString: '1001', name: 'Me' } } as never,
  },
});

/**
 * The result follows the order of this list, not the order on the screen, so expected arrays have
 * to be written in the same order.
 */
const rowIds = () =>
  ['DIRECTORY_addFavorite', 'DIRECTORY_addContact', 'DIRECTORY_addMeeting'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
const routeNames = (rendered: ReturnType<typeof renderScreen>) =>
  rendered.store.getState().app.appNav.routes.map((route) => route.routeName);

// The navigation throttle remembers the last back across tests: each test starts a minute later.
let clock = Date.now();
// The clock has to move before the fake timers take it as their start: the second test begins 120
// seconds after the module's start time, the third 180.
beforeEach(() => {
  clock += 60_000;
  vi.useFakeTimers({ now: clock });
  vi.spyOn(signaling.selectors, 'callState').mockReturnValue('disconnected' as never);
});
// The height case sets the global hasNotch to true. Left in place, it would add the status bar to
// the box height in the cases that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  globalThis.hasNotch = undefined;
});

describe('AddContactModal', () => {
  it.each([
    ['contacts hidden, no meetings', { hideContacts: true }, ['DIRECTORY_addFavorite']],
    [
      'contacts hidden, meetings allowed',
      { hideContacts: true, oneTimeMeeting: true },
      ['DIRECTORY_addFavorite', 'DIRECTORY_addMeeting'],
    ],
    [
      'everything allowed',
      { oneTimeMeeting: true },
      ['DIRECTORY_addFavorite', 'DIRECTORY_addContact', 'DIRECTORY_addMeeting'],
    ],
  ])('%s: draws the rows %j, a separator after every row but the last', (_name, features, ids) => {
    renderScreen('AddContactModal', { state: account(features), below: ['Home'] });
    expect(rowIds()).toEqual(ids);
    // Looks inside each row for its separator, so the check also tells which row owns it. With one
    // row, slice(0, -1) gives an empty list and no separator may appear; with three rows the first
    // two must have one.
    const separated = ids.filter(
      (id) => within(screen.getByTestId(id)).queryByTestId(screenTestIds.addMenuSeparator) !== null,
    );
    expect(separated).toEqual(ids.slice(0, -1));
  });

  it('is as high as the header and its rows, plus the status bar on a notched device', () => {
    // hasNotch is still undefined here, so the status bar counts as zero. addMenuHeight reads the
    // global on each call, which is why setting it between the two expectations is enough.
    expect(addMenuHeight(1)).toBe(HEADER_HEIGHT + BUTTON_HEIGHT);
    globalThis.hasNotch = true;
    expect(addMenuHeight(3)).toBe(HEADER_HEIGHT + 3 * BUTTON_HEIGHT + deviceInfo.statusBarHeight());
  });

  it('a row puts its screen in the menu’s place, so back returns to the directory', () => {
    const rendered = renderScreen('AddContactModal', {
      state: account({ oneTimeMeeting: true }),
      below: ['Home'],
    });
    fireEvent.click(screen.getByTestId('DIRECTORY_addContact'));
    expect(routeNames(rendered)).toEqual(['Home', 'CreateContact']);
    const params = rendered.store.getState().app.appNav.routes[1]?.params as Record<
      string,
      unknown
    >;
    expect(params).toMatchObject({ isEditing: false, contact: { contactType: 'USER', name: '' } });
    // Moves the fake clock on, so that the replacement and the back do not happen at the same
    // instant for the navigation throttle.
    act(() => vi.advanceTimersByTime(1500));
    rendered.dispatch(NavigationActions.back());
    expect(routeNames(rendered)).toEqual(['Home']);
  });

  it('the meeting row hands over a meeting moderated by the signed-in user', () => {
    const rendered = renderScreen('AddContactModal', {
      state: account({ oneTimeMeeting: true }),
      below: ['Home'],
    });
    fireEvent.click(screen.getByTestId('DIRECTORY_addMeeting'));
    expect(routeNames(rendered)).toEqual(['Home', 'CreateMeeting']);
    // toMatchObject checks only the fields named here; whatever else the meeting model fills in is
    // left open.
    expect(rendered.store.getState().app.appNav.routes[1]?.params).toMatchObject({
      isEditing: false,
      contact: { isMeeting: true, moderatorExtension: '1001', moderatorID: 'me-1' },
    });
  });

  it('the favourite row opens add favourite without parameters', () => {
    const rendered = renderScreen('AddContactModal', { state: account({}), below: ['Home'] });
    fireEvent.click(screen.getByTestId('DIRECTORY_addFavorite'));
    expect(rendered.store.getState().app.appNav.routes[1]).toMatchObject({
      routeName: 'AddFavoriteView',
    });
    expect(rendered.store.getState().app.appNav.routes[1]?.params).toBeUndefined();
  });

  it.each([
    ['the close button', TEST_IDS.BUTTONS.ADD_MODAL_CLOSE],
    ['the backdrop', 'DIRECTORY_addContactModalBackdrop'],
  ])('%s slides the box away and then goes back', (_name, id) => {
    const rendered = renderScreen('AddContactModal', { state: account({}), below: ['Home'] });
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByTestId(id));
    // A close first runs the 300 ms slide and calls onClose from its completion callback. The
    // route is therefore still there right after the click, and 1000 ms is ample for it to go.
    act(() => vi.advanceTimersByTime(1000));
    expect(routeNames(rendered)).toEqual(['Home']);
  });
});

describe('AddContactModal under a double tap on the add button', () => {
  // The box slides in under the finger that pressed the add button: the second tap of the double
  // tap (the browser counts a quick series at one spot in `detail`) lands on a row, on the close
  // button or on the backdrop, and is no choice. An ordinary tap acts as ever.
  it.each([
    { target: 'DIRECTORY_addMeeting', detail: 2, routes: ['Home', 'AddContactModal'] },
    { target: 'DIRECTORY_addMeeting', detail: 1, routes: ['Home', 'CreateMeeting'] },
    { target: TEST_IDS.BUTTONS.ADD_MODAL_CLOSE, detail: 2, routes: ['Home', 'AddContactModal'] },
    { target: TEST_IDS.BUTTONS.ADD_MODAL_CLOSE, detail: 1, routes: ['Home'] },
    { target: 'DIRECTORY_addContactModalBackdrop', detail: 2, routes: ['Home', 'AddContactModal'] },
    { target: 'DIRECTORY_addContactModalBackdrop', detail: 1, routes: ['Home'] },
  ])('a tap on $target counted $detail leaves the routes $routes', ({ target, detail, routes }) => {
    const rendered = renderScreen('AddContactModal', {
      state: account({ oneTimeMeeting: true }),
      below: ['Home'],
    });
    fireEvent.click(screen.getByTestId(target), { detail });
    // The wait matters most for the cases that expect no change: had the tap counted as a close,
    // its slide would be over by now and the route gone.
    act(() => vi.advanceTimersByTime(1000));
    expect(routeNames(rendered)).toEqual(routes);
  });
});
