/*
 * Checks both halves of the container that feeds the calendar screen. The state half turns a store
 * state, built from defaults plus overrides, into props. The command half runs against a fake
 * dispatch that records what it is given, so the tests can compare the actions and their order
 * without a store.
 */
import { deviceInfo, tessarkConstants } from 'tessark';
import { rootState, type StateOverrides } from '../../../../test/kit';
import { appActionTypes } from '../../../app/actions';
import * as permissionKit from 'react-native-permissions';
import { mapDispatchToProps, mapStateToProps } from './calendarContainer';
import type { AppDispatch as CalendarDispatch } from '../../../app/store';

// Spying keeps the module's real behaviour while recording its calls; the settings test below
// replaces the one function it needs.
vi.mock(import('react-native-permissions'), { spy: true });

const connected = { services: { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED } };
const home = { appNav: { index: 0, routes: [{ key: 'h', routeName: 'Home' as const }] } };

afterEach(() => vi.restoreAllMocks());

describe('calendarContainer state mapping', () => {
  const entry = { calendarEntryId: 'e1', title: 'Stand-up' };
  // Rows are compared with toMatchObject, so a short row checks only the props it lists and the
  // rest may take any value.
  it.each<{ $name: string; state: StateOverrides; expected: object }>([
    {
      $name: 'initial state: offline so syncing, no access, nothing loading',
      state: {},
      expected: {
        calendarEntries: [],
        darkModeEnabled: false,
        inviteText: '',
        isBackgrounded: false,
        isCalendarAuthorized: false,
        isLoadingEvents: false,
        isNavTabActive: false,
        isSocketConnected: false,
        isSyncing: true,
        selectedNavigationTab: 0,
        showOnlyKoravineMeetings: false,
      },
    },
    {
      $name: 'the calendar slice, preferences and tab, connected on Home',
      state: {
        app: {
          ...home,
          calendar: {
            events: [entry],
            authorization: 'authorized',
            isLoadingEvents: true,
            inviteText: 'Join me',
          },
          preferences: { darkModeEnabled: true, showOnlyKoravineMeetings: true },
          status: { selectedNavTabIndex: 2 },
        },
        tessark: { ...connected, app: { isBackgrounded: true } },
      },
      expected: {
        calendarEntries: [entry],
        darkModeEnabled: true,
        inviteText: 'Join me',
        isBackgrounded: true,
        isCalendarAuthorized: true,
        isLoadingEvents: true,
        isNavTabActive: true,
        isSocketConnected: true,
        isSyncing: false,
        selectedNavigationTab: 2,
        showOnlyKoravineMeetings: true,
      },
    },
    {
      $name: 'reconnecting is syncing though the connection is up',
      state: { app: { status: { isReconnecting: true } }, tessark: connected },
      expected: { isSocketConnected: true, isSyncing: true },
    },
    {
      $name: 'a screen above Home: the tab is not active',
      state: {
        app: {
          appNav: {
            index: 1,
            routes: [
              { key: 'h', routeName: 'Home' },
              { key: 'c', routeName: 'CalendarEntry' },
            ],
          },
        },
      },
      expected: { isNavTabActive: false },
    },
  ])('$name', ({ state, expected }) => {
    expect(mapStateToProps(rootState(state))).toMatchObject(expected);
  });

  // Anything but the exact word authorized must count as no access, including an empty or absent
  // value, because this prop decides whether the page draws the agenda or the permission view.
  it.each(['denied', 'restricted', 'undetermined', '', undefined])(
    'authorisation %j is not access',
    (authorization) => {
      const state = rootState({ app: { calendar: { authorization } } });
      expect(mapStateToProps(state).isCalendarAuthorized).toBe(false);
    },
  );

  // The mapped prop is a function over the directory, not a record. For an unknown number it
  // returns undefined, on which the page relies to build a meeting contact instead.
  it('looks dial strings up in the directory', () => {
    const ada = { uuid: 'ada', name: 'Ada', dialString: '3002', contactType: 'MEETING' };
    const state = rootState({ tessark: { favorites: { records: [ada] } } });
    expect(mapStateToProps(state).getContactByDialString('3002')).toMatchObject({ uuid: 'ada' });
    expect(mapStateToProps(state).getContactByDialString('9999')).toBeUndefined();
  });
});

describe('calendarContainer commands', () => {
  // The fake dispatch records an action and returns it but does not run one that is a function, so
  // such an action shows up in the list as the function itself.
  const dispatched = () => {
    const actions: unknown[] = [];
    const dispatch = vi.fn((action: unknown) => {
      actions.push(action);
      return action;
    }) as unknown as CalendarDispatch;
    return { actions, dispatch };
  };

  // Two calls but one expected action: the call without an entry must dispatch nothing. The
  // contact is passed twice, by itself and inside the entry.
  it('openCalendarItem navigates to the entry with its contact; without one it stays', () => {
    const { actions, dispatch } = dispatched();
    const contact = { name: 'Stand-up' };
    const entry = { id: 'x', contact };
    mapDispatchToProps(dispatch).openCalendarItem(entry);
    mapDispatchToProps(dispatch).openCalendarItem(undefined);
    expect(actions).toEqual([
      expect.objectContaining({
        routeName: 'CalendarEntry',
        params: { contact, nextCalendarEntry: entry },
      }),
    ]);
  });

  it('openSettings clears the declined flag first, then opens the system settings', () => {
    const { actions, dispatch } = dispatched();
    const order: string[] = [];
    // This replaces the recording dispatch, so it has to fill the actions list itself as well as
    // the order list.
    vi.mocked(dispatch).mockImplementation(((action: { type: string }) => {
      order.push(action.type);
      actions.push(action);
      return action;
    }) as never);
    // the kit's settings page; Android goes through the device-information bridge instead
    deviceInfo.setProfile({ platform: 'ios' });
    // The device profile is shared state; registering the reset here restores it even if an
    // expectation below fails.
    onTestFinished(() => deviceInfo.reset());
    // Noting the call in the same list as the dispatched types is what lets the test compare the
    // order of the two kinds of step.
    const opened = vi.mocked(permissionKit.openSettings).mockImplementation(async () => {
      order.push('openSettings');
    });
    mapDispatchToProps(dispatch).openSettings();
    expect(opened).toHaveBeenCalledOnce();
    // then, in the browser, whose page never leaves the foreground for its settings, a check
    expect(order).toEqual([appActionTypes.PERMISSION_CHECK_DECLINED, 'openSettings', undefined]);
    // The settings page is opened by a direct call, so only the cleared flag and the later check
    // pass through dispatch.
    expect(actions).toEqual([
      { type: appActionTypes.PERMISSION_CHECK_DECLINED, payload: false },
      expect.any(Function),
    ]);
  });
});
