/*
 * Pins the route table: its names and their order, the screens that several names share, which
 * screens are fetched later and the options common to all routes. `screenOf` loosens a screen's
 * type so that the tests can read its names and its `load`.
 */
import { AppRouteConfig, defaultNavOptions } from './routeConfig';
import { routeNames, type RouteName } from '../navigation';

const screenOf = (name: RouteName) =>
  AppRouteConfig[name].screen as { name: string; displayName?: string; load?: unknown };

describe('AppRouteConfig', () => {
  it('holds the 32 route names in table order', () => {
    // Array equality includes order, so an entry moved within the table fails too.
    expect(Object.keys(AppRouteConfig)).toEqual(routeNames);
    expect(routeNames).toHaveLength(32);
  });

  it.each([
    ['MobileTabBar', ['ChatView', 'Home', 'MyContactsView', 'QuickContactsView']],
    ['LoginView', ['GuestLoginView', 'LoginSelection', 'LoginView']],
    ['CreateContact', ['CreateContact', 'CreateMeeting', 'EditContact', 'EditMeeting']],
    ['KoravineOneButtonDialog', ['PermissionRequestDialog']],
    ['InfoView', ['ProfileInfo']],
  ])('shows %s for %j', (screen, names) => {
    // Falls back to the function's own name for a screen without a `displayName`.
    const shown = routeNames.filter(
      (name) => (screenOf(name).displayName ?? screenOf(name).name) === screen,
    );
    expect(shown).toEqual(names);
  });

  it('draws the sign-in road and the shared dialogs from the entry, every other screen fetched later', () => {
    // A `load` function marks a fetched screen; the 7 names without one leave 25 of the 32 to come
    // later.
    const inEntry = routeNames.filter((name) => typeof screenOf(name).load !== 'function');
    expect(inEntry).toEqual([
      'ConnectionLostDialog',
      'GuestLoginView',
      'KoravineLoadingView',
      'LoginSelection',
      'LoginView',
      'PermissionRequestDialog',
      'RetryLogin',
    ]);
  });

  it('opens every route on a transparent card over the one beneath', () => {
    const options = routeNames.map((name) => AppRouteConfig[name].navigationOptions({}));
    // A set compares objects by identity, so size 1 means one shared object and not 32 equal
    // copies.
    expect(new Set(options).size).toBe(1);
    expect(defaultNavOptions()).toEqual({
      cardStyle: { backgroundColor: 'rgba(255, 255, 255, 0)', opacity: 1 },
      detachPreviousScreen: false,
    });
  });
});
