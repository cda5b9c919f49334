/*
 * Checks the two halves of the directory container without drawing a screen. The state half builds
 * a root state from small overrides, maps it to properties and compares the ones a case is about.
 * The command half maps a recording dispatch to commands, calls them and compares the dispatched
 * actions in order. Thunks are recorded but not run, so these cases prove what is sent, not what a
 * thunk does afterwards.
 */
import { directoryActions, tessarkConstants, type ContactRecord } from 'tessark';
import { rootState, type StateOverrides } from '../../../../test/kit';
import { appActionTypes, DirectoryTab, directoryActionTypes } from '../../../app/actions';
import { NavigationActions } from '../../../app/navigation';
import {
  mapDispatchToProps,
  mapStateToProps,
  type DirectoryCommands,
  type DirectoryStateProps,
} from './directoryScreensContainer';
import type { AppDispatch as DirectoryDispatch } from '../../../app/store';

/**
 * Only the proxy status makes the socket count as connected; the cases add a reconnecting flag
 * where they need one.
 */
const connected = { services: { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED } };
/**
 * The uuid doubles as the name, which lets the cases identify records by uuid alone. The cast
 * allows records with just the members the mapping needs here.
 */
const record = (uuid: string, contactType: string, extra: object = {}): ContactRecord =>
  ({ uuid, name: uuid, contactType, ...extra }) as ContactRecord;
/**
 * One record of each type that the lists must tell apart; the user and the group are expected to
 * end up in the same list.
 */
const records = {
  ann: record('ann', 'USER'),
  grp: record('grp', 'GROUP'),
  room: record('room', 'ROOM'),
  meet: record('meet', 'MEETING', { isMeeting: true }),
};
/**
 * One shared constant, so two root states built from it differ only in what a case adds. That
 * matters for the identity test of the lists.
 */
const withRecords: StateOverrides['tessark'] = {
  contacts: { records, errorFetching: false, pagedLoads: {}, activeMeetingUuids: [] },
};

// The load cases spy on the real directoryActions object, so the spy has to be taken off again or
// it would stay for later cases.
afterEach(() => vi.restoreAllMocks());

describe('directoryScreensContainer state mapping', () => {
  // With no connection in the initial state, isSyncing is already true although nothing is being
  // loaded.
  it('reads the initial state: favourites tab, offline so syncing, nothing loaded or hidden', () => {
    const props = mapStateToProps(rootState());
    expect(props).toMatchObject<Partial<DirectoryStateProps>>({
      activeDirectoryTab: DirectoryTab.FAVORITES,
      contacts: [],
      favorites: [],
      meetings: [],
      roomSystems: [],
      hasFetchedMeetings: false,
      hasFetchedRooms: false,
      hasFetchedUsers: false,
      isGlobalSearchActive: false,
      isRefreshing: false,
      isSocketConnected: false,
      isSyncing: true,
      meetingCreationEnabled: false,
      shouldHideContacts: false,
      shouldHideMeetings: false,
      shouldHideRooms: false,
      selectedNavigationTab: 0,
    });
    // toMatchObject ignores properties it is not told about, so the count catches an added or
    // dropped one. Whoever changes the mapped properties must change this number as well.
    expect(Object.keys(props)).toHaveLength(25);
  });

  it('splits the records into people and groups, rooms and meetings', () => {
    const props = mapStateToProps(rootState({ tessark: withRecords }));
    // Fixes the order as well as the content: the user comes before the group, as in the records.
    expect(props.contacts.map((c) => c.uuid)).toEqual(['ann', 'grp']);
    expect(props.roomSystems.map((c) => c.uuid)).toEqual(['room']);
    expect(props.meetings.map((c) => c.uuid)).toEqual(['meet']);
  });

  // Marks one paged load as running. The key is the list of contact types joined by commas, such
  // as "USER,PERSONAL,GROUP", and must match the key the mapping looks up, or the load goes
  // unnoticed.
  const fetching = (key: string) => ({
    ...withRecords?.contacts,
    pagedLoads: { [key]: { isFetching: true, nextOffset: 0, total: 0 } },
  });

  // The cases come in contrasting pairs. Permanent meetings allowed in the settings permit
  // creation when the feature is absent, but not when it is explicitly false, so undefined and
  // false must not be treated alike. Likewise isRefreshing needs both the slice's flag and a paged
  // load that is fetching, and a fetch error overrides both along with the three fetched flags.
  it.each<{ $name: string; state: StateOverrides; props: Partial<DirectoryStateProps> }>([
    {
      $name: 'hidden lists read as empty lists and hidden meetings stop meeting creation',
      state: {
        tessark: {
          ...withRecords,
          account: {
            features: {
              hideContacts: true,
              hideRooms: true,
              hideMeetings: true,
              oneTimeMeeting: true,
            },
            settings: {},
          },
        },
      },
      props: {
        contacts: [],
        roomSystems: [],
        meetings: [],
        shouldHideContacts: true,
        shouldHideRooms: true,
        shouldHideMeetings: true,
        meetingCreationEnabled: false,
      },
    },
    {
      $name: 'one-time meetings allow meeting creation',
      state: { tessark: { account: { features: { oneTimeMeeting: true }, settings: {} } } },
      props: { meetingCreationEnabled: true },
    },
    {
      $name: 'no permanent-meeting feature but the settings allow permanent meetings',
      state: { tessark: { account: { features: {}, settings: { allowPermanentMeetings: true } } } },
      props: { meetingCreationEnabled: true },
    },
    {
      $name: 'the permanent-meeting feature off overrides the setting',
      state: {
        tessark: {
          account: {
            features: { permanentMeeting: false },
            settings: { allowPermanentMeetings: true },
          },
        },
      },
      props: { meetingCreationEnabled: false },
    },
    {
      $name: 'connected but reconnecting is syncing',
      state: { tessark: connected, app: { status: { isReconnecting: true } } },
      props: { isSocketConnected: true, isSyncing: true },
    },
    {
      $name: 'connected and settled is not syncing',
      state: { tessark: connected },
      props: { isSocketConnected: true, isSyncing: false },
    },
    {
      $name: 'refreshing with no paged load fetching is not refreshing',
      state: { app: { directory: { isRefreshing: true, hasFetchedUsers: true } } },
      props: { isRefreshing: false, hasFetchedUsers: true },
    },
    {
      $name: 'refreshing while the people load fetches',
      state: {
        app: { directory: { isRefreshing: true } },
        tessark: { contacts: fetching('USER,PERSONAL,GROUP') },
      },
      props: { isRefreshing: true },
    },
    {
      $name: 'a fetch error clears every loading flag whatever the slice holds',
      state: {
        app: {
          directory: {
            isRefreshing: true,
            hasFetchedUsers: true,
            hasFetchedRooms: true,
            hasFetchedMeetings: true,
          },
        },
        tessark: { contacts: { ...fetching('ROOM'), errorFetching: true } },
      },
      props: {
        isRefreshing: false,
        hasFetchedUsers: false,
        hasFetchedRooms: false,
        hasFetchedMeetings: false,
      },
    },
    {
      $name: 'the Home route alone makes the tab active',
      state: { app: { appNav: { index: 0, routes: [{ key: 'h', routeName: 'Home' }] } } },
      props: { isNavTabActive: true, currentRoute: 'Home' },
    },
    {
      $name: 'a screen above Home makes it inactive',
      state: {
        app: {
          appNav: {
            index: 1,
            routes: [
              { key: 'h', routeName: 'Home' },
              { key: 'c', routeName: 'ContactCard' },
            ],
          },
        },
      },
      props: { isNavTabActive: false, currentRoute: 'ContactCard' },
    },
  ])('$name', ({ state, props }) => {
    // Only the properties named by the case are compared; the others may have any value.
    expect(mapStateToProps(rootState(state))).toMatchObject(props);
  });

  // The two states differ only in the snackbar message, which has nothing to do with contacts.
  it('gives the very same lists for an unrelated change', () => {
    const first = mapStateToProps(rootState({ tessark: withRecords }));
    const second = mapStateToProps(
      rootState({ tessark: withRecords, app: { status: { snackbarMessage: 'x' } } }),
    );
    // toBe compares identity, so a newly built array with equal content would fail. Stable lists
    // let the views skip redrawing on unrelated store changes.
    expect(second.contacts).toBe(first.contacts);
    expect(second.roomSystems).toBe(first.roomSystems);
  });
});

describe('directoryScreensContainer commands', () => {
  // Gives each case its own record of actions, so the positions in dispatched start from zero.
  function commands() {
    const dispatched: unknown[] = [];
    const dispatch = vi.fn((action: unknown) => {
      dispatched.push(action);
      // A thunk is answered with a promise of an empty list, so commands that await it can finish
      // without a network. A plain action is returned as it is, like the store's own dispatch
      // does.
      return typeof action === 'function' ? Promise.resolve([]) : action;
    }) as unknown as DirectoryDispatch;
    return { dispatched, commands: mapDispatchToProps(dispatch) };
  }
  const contact = { uuid: 'ann', name: 'Ann' };

  // Each row holds the command, its arguments and the full list of expected actions. For
  // onItemSelected the order counts: the contact is loaded by hand before the card's route is
  // opened. For onDialRecent the second argument, true, must arrive as isAudioOnly.
  it.each<[keyof DirectoryCommands, unknown[], unknown[]]>([
    ['onAddFavorite', [], [NavigationActions.navigate({ routeName: 'AddFavoriteView' })]],
    ['onClose', [], [NavigationActions.back()]],
    [
      'onCreateContact',
      [contact],
      [
        NavigationActions.navigate({
          routeName: 'CreateContact',
          params: { contact, isEditing: false },
        }),
      ],
    ],
    [
      'onCreateMeeting',
      [contact],
      [
        NavigationActions.navigate({
          routeName: 'CreateMeeting',
          params: { contact, isEditing: false },
        }),
      ],
    ],
    [
      'onDialRecent',
      [{ dialString: '1027', name: 'Ann' }, true],
      [
        NavigationActions.navigate({
          routeName: 'CallPreview',
          params: { displayName: 'Ann', dialString: '1027', isAudioOnly: true },
        }),
      ],
    ],
    [
      'onItemSelected',
      [contact],
      [
        { type: tessarkConstants.CONTACT_MANUAL_LOAD, payload: { contact } },
        NavigationActions.navigate({ routeName: 'ContactCard', params: { contact } }),
      ],
    ],
    [
      'onReplaceCurrentScreen',
      ['AddFavoriteView', undefined],
      [{ type: appActionTypes.REPLACE_CURRENT_SCREEN, routeName: 'AddFavoriteView' }],
    ],
    [
      'onSetDirectoryTab',
      [DirectoryTab.ROOMS],
      [{ type: directoryActionTypes.SET_DIRECTORY_TAB, payload: DirectoryTab.ROOMS }],
    ],
    [
      'onSetGlobalSearchActive',
      [true],
      [{ type: directoryActionTypes.SET_GLOBAL_SEARCH_ACTIVE, payload: true }],
    ],
  ])('%s dispatches its actions in order', (name, args, expected) => {
    const { dispatched, commands: all } = commands();
    // The cast is needed because the commands have different parameter lists, and a name taken
    // from the table could be any of them.
    (all[name] as (...values: unknown[]) => unknown)(...args);
    // For arrays toMatchObject also compares the length, so an extra or missing action fails,
    // while additional members inside an action are allowed.
    expect(dispatched).toMatchObject(expected);
  });

  it.each([
    ['onLoadUsers', appActionTypes.FETCHING_USERS, ['USER', 'PERSONAL', 'GROUP']],
    ['onLoadRooms', appActionTypes.FETCHING_ROOMS, ['ROOM']],
    ['onLoadMeetings', appActionTypes.FETCHING_MEETINGS, ['MEETING']],
  ] as const)(
    '%s marks its list fetching, then waits for a page of 100',
    async (name, type, types) => {
      // The spy still calls the real function, which only builds the thunk; the recording dispatch
      // never runs it, so no page is really requested.
      const fetchNext = vi.spyOn(directoryActions, 'fetchNext');
      const { dispatched, commands: all } = commands();
      await all[name]();
      // The fetching mark must come first, so the list shows as loading before the request begins.
      expect(dispatched[0]).toEqual({ type });
      expect(fetchNext).toHaveBeenCalledWith(types, 100);
      // The second dispatch is the thunk from fetchNext, and its type is all that can be checked
      // since it has no comparable content.
      expect(typeof dispatched[1]).toBe('function');
    },
  );
});
