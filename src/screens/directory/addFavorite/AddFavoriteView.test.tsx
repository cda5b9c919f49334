/*
 * Checks the add-favourite screen at two levels. The container's mapping functions are called
 * directly on built states, to pin which callees are suggested and what is dispatched. The screen
 * itself is drawn over a real store with the favourite request replaced by a promise the test
 * settles by hand, so that the time between tap and answer can be examined. Fake timers and a
 * clock that moves on between tests keep navigation in one test from affecting the next.
 */
import { signaling } from '@koravine/clients.sdk';
import { act, fireEvent, screen } from '@testing-library/react';
import { apiActions, tessarkConstants, type CallHistoryRecord } from 'tessark';
import { rootState, type StateOverrides } from '../../../../test/kit';
import { renderScreen } from '../../../../test/kit/dom';
import { NavigationActions } from '../../../app/navigation';
import { directoryTestIds } from '../../../contacts';
import { mapDispatchToProps, mapStateToProps } from './addFavoriteContainer';
import { shouldRedrawAddFavorite, type AddFavoriteViewProps } from './AddFavoriteView';
import type { AppDispatch as AddFavoriteDispatch } from '../../../app/store';

/**
 * Ann carries no favourite flag and Bob does, so Ann can be suggested and Bob is refused by his
 * own record.
 */
const ann = { uuid: 'ann', id: 1, name: 'Ann Lee', contactType: 'USER', dialString: '1027' };
const bob = { uuid: 'bob', id: 2, name: 'Bob Roe', contactType: 'USER', favorite: true };
/**
 * The id also becomes the last digit of the start minute, so it must be a single digit: '4' gives
 * minute 04. Without a contact the key is left out altogether, as for a bare address.
 */
const call = (id: string, dialString: string, contact?: object): CallHistoryRecord => ({
  id,
  dialString,
  direction: 'outgoing',
  result: 'answered',
  startTime: `2026-06-10T12:0${id}:00Z`,
  duration: 10,
  ...(contact ? { contact: contact as never } : {}),
});
const withHistory = (records: CallHistoryRecord[]): StateOverrides => ({
  tessark: { callHistory: { records, isFetching: false, recordsRevision: 1 } },
});
const connected = { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED };

// The navigation throttle remembers the last back across tests: each test starts a minute later.
let clock = Date.now();
beforeEach(() => {
  clock += 60_000;
  vi.useFakeTimers({ now: clock });
  vi.spyOn(signaling.selectors, 'callState').mockReturnValue('disconnected' as never);
  // The toast is looked up in the whole document, so one left by an earlier test would be read as
  // this test's answer.
  document.body.querySelectorAll('[data-testid="KIT_toast"]').forEach((toast) => toast.remove());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('addFavoriteContainer', () => {
  // In the second case call 4 holds a copy of Ann, a different object with equal fields, so only a
  // comparison by content drops it. Bob falls out by his flag and call 3 for having no contact,
  // which leaves one uuid.
  it.each([
    ['no call history suggests nobody', [], []],
    [
      'a callee in several records is suggested once, a favourite never, a bare address never',
      [
        call('1', '1027', ann),
        call('2', '2000', bob),
        call('3', '9999'),
        call('4', '1027b', { ...ann }),
      ],
      ['ann'],
    ],
  ])('%s', (_name, records, uuids) => {
    const props = mapStateToProps(rootState(withHistory(records)));
    expect(props.suggestedContacts.map((contact) => contact.uuid)).toEqual(uuids);
  });

  // a call keeps the callee as the record was then; the directory's record says what it is now
  it.each([
    ['made a favourite since the call', { ...ann, favorite: true }, [], []],
    ['in the favourites list', ann, [ann], []],
    ['renamed since the call', { ...ann, name: 'Ann Lee-Roe' }, [], ['Ann Lee-Roe']],
  ])('a callee %s is suggested as the directory holds it now', (_name, live, favorites, names) => {
    // The call holds the old Ann while the contacts table holds `live` under the same uuid, and
    // the table's record wins. In the second case that record has no favourite flag, so only the
    // favourites list can exclude her.
    const state = rootState({
      tessark: {
        callHistory: { records: [call('1', '1027', ann)], isFetching: false, recordsRevision: 1 },
        contacts: { records: { ann: live } } as never,
        favorites: { records: favorites },
      },
    });
    expect(mapStateToProps(state).suggestedContacts.map((contact) => contact.name)).toEqual(names);
  });

  it('gives the same suggestions for an unrelated change', () => {
    const history = withHistory([call('1', '1027', ann)]);
    const first = mapStateToProps(rootState(history)).suggestedContacts;
    const second = mapStateToProps(
      rootState({ ...history, app: { status: { snackbarMessage: 'x' } } }),
    ).suggestedContacts;
    // Identity is the point here: toEqual would also pass for a list computed anew. The snackbar
    // message is none of the selector's three inputs, so the memoized array must come back.
    expect(second).toBe(first);
  });

  it('onAddFavorite loads the contact, then asks for the favourite and yields its outcome', async () => {
    const request = vi.fn(async () => ann);
    vi.spyOn(apiActions, 'contactSetFavorite').mockReturnValue(request as never);
    const dispatched: unknown[] = [];
    // Stands in for a store with thunks: every action is recorded in order, and a function is run
    // and its result returned. That lets the request's promise reach the caller of onAddFavorite.
    const dispatch = vi.fn((action: unknown) => {
      dispatched.push(action);
      return typeof action === 'function' ? (action as () => unknown)() : action;
    }) as unknown as AddFavoriteDispatch;
    await expect(mapDispatchToProps(dispatch).onAddFavorite(ann)).resolves.toBe(ann);
    expect(dispatched[0]).toEqual({
      type: tessarkConstants.CONTACT_MANUAL_LOAD,
      payload: { contact: ann },
    });
    expect(apiActions.contactSetFavorite).toHaveBeenCalledWith('ann', true);
  });
});

describe('AddFavoriteView', () => {
  function open(outcome: 'stored' | 'refused') {
    // Does nothing until a tap starts the request; each request then replaces it with the function
    // that settles that request's promise.
    let settle: () => void = () => {};
    vi.spyOn(apiActions, 'contactSetFavorite').mockReturnValue(
      (() =>
        new Promise((resolve, reject) => {
          settle = () => (outcome === 'stored' ? resolve(ann) : reject(new Error('refused')));
        })) as never,
    );
    const rendered = renderScreen('AddFavoriteView', {
      state: {
        tessark: {
          callHistory: { records: [call('1', '1027', ann)], isFetching: false, recordsRevision: 1 },
          services: connected as never,
        },
      },
      below: ['RetryLogin'],
    });
    // The arrow reads `settle` when called, not now, when it is still the empty function. The
    // async act lets the screen's steps after its await finish before the test goes on.
    return { ...rendered, settle: () => act(async () => settle()) };
  }
  const toast = () => document.querySelector('[data-testid="KIT_toast"]')?.textContent ?? null;
  const routes = (rendered: ReturnType<typeof open>) =>
    rendered.store.getState().app.appNav.routes.map((route) => route.routeName);

  it('suggests recent callees and, once the favourite is stored, says so and closes', async () => {
    const rendered = open('stored');
    expect(screen.getByText('Add a Favorite')).toBeTruthy();
    fireEvent.click(screen.getByText('Ann Lee'));
    // No toast and an unchanged route while the request is open show that the screen waits for the
    // answer.
    expect(toast()).toBeNull();
    expect(routes(rendered)).toEqual(['RetryLogin', 'AddFavoriteView']);
    await rendered.settle();
    expect(toast()).toBe('You have added a favorite!');
    expect(routes(rendered)).toEqual(['RetryLogin']);
  });

  it('a refused favourite says it failed and the screen stays for another try', async () => {
    const rendered = open('refused');
    fireEvent.click(screen.getByText('Ann Lee'));
    await rendered.settle();
    expect(toast()).toBe('Oops, something went wrong. Please try again.');
    expect(routes(rendered)).toEqual(['RetryLogin', 'AddFavoriteView']);
    fireEvent.click(screen.getByText('Ann Lee'));
    // The second call proves that a failure releases the screen's one-request guard; otherwise
    // this tap would be ignored.
    expect(apiActions.contactSetFavorite).toHaveBeenCalledTimes(2);
  });

  it('a second tap while the first is being stored asks nothing more', () => {
    open('stored');
    fireEvent.click(screen.getByText('Ann Lee'));
    fireEvent.click(screen.getByText('Ann Lee'));
    // The promise is never settled here, so the guard set by the first tap still holds at the
    // second.
    expect(apiActions.contactSetFavorite).toHaveBeenCalledTimes(1);
  });

  it('cancelled while the favourite is stored, it leaves the screen the user went on to alone', async () => {
    const rendered = open('stored');
    fireEvent.click(screen.getByText('Ann Lee'));
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByTestId('DIRECTORY_addFavoriteCancel'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => {
      rendered.store.dispatch(
        NavigationActions.navigate({ routeName: 'ContactCard', params: { contact: bob } }),
      );
    });
    expect(routes(rendered)).toEqual(['RetryLogin', 'ContactCard']);
    // The answer arrives with another screen on top: the toast is still shown, but the close
    // applies only to the route key that asked, so ContactCard stays.
    await rendered.settle();
    expect(toast()).toBe('You have added a favorite!');
    expect(routes(rendered)).toEqual(['RetryLogin', 'ContactCard']);
  });

  it('the cancel button goes back', () => {
    const rendered = open('stored');
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByTestId('DIRECTORY_addFavoriteCancel'));
    expect(rendered.actions).toContainEqual(NavigationActions.back());
  });

  it.each([
    ['AddFavoriteView', true, true],
    ['AddFavoriteView', false, false],
    ['ContactCard', true, false],
  ])(
    'on %s with the connection up %s it redraws: %s',
    (currentRoute, isSocketConnected, redraws) => {
      const next = { currentRoute, isSocketConnected } as AddFavoriteViewProps;
      // The previous props can be empty because the function decides from the next ones alone.
      // Both conditions are needed: the last case is connected but on another route.
      expect(shouldRedrawAddFavorite({} as AddFavoriteViewProps, next)).toBe(redraws);
    },
  );

  it('draws suggestions as contact rows', () => {
    open('stored');
    // The history holds a single call, to Ann, so exactly one row is expected.
    expect(screen.getAllByTestId(directoryTestIds.contactRow)).toHaveLength(1);
  });
});
