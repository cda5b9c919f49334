import { deepFreeze } from '../../../test/kit';
import { initialAppNavState, type NavRoute } from './appNav';
import {
  getCurrentRouteName,
  getNavPropSafely,
  isExistingRoute,
  isNavTabActiveOnDefaultRoute,
  popMostRecentRoute,
  savePreviousRoutes,
} from './routeHelpers';
import { filteredRoutes, type RouteName } from './routeNames';

const stack = (...names: RouteName[]): NavRoute[] =>
  deepFreeze(names.map((routeName, i) => ({ key: `k${i}`, routeName })));

describe('reading the stack', () => {
  it.each<[string, unknown, string]>([
    ['the initial slice', initialAppNavState, 'KoravineLoadingView'],
    ['a state without routes', { index: 0 }, ''],
    ['an empty stack', { index: 0, routes: [] }, ''],
    ['an index past the routes', { index: 3, routes: stack('Home') }, ''],
    ['a route without a name', { index: 0, routes: [{ key: 'x' }] }, ''],
    [
      'a nested navigator state',
      { index: 1, routes: [{ routeName: 'Home' }, { index: 0, routes: [{ routeName: 'Inner' }] }] },
      'Inner',
    ],
    ['nothing', undefined, ''],
  ])('getCurrentRouteName of %s', (_name, state, expected) => {
    expect(getCurrentRouteName(state as Parameters<typeof getCurrentRouteName>[0])).toBe(expected);
  });

  const props = {
    navigation: { state: { params: { contact: { name: 'Ada', uuid: null }, isEditing: false } } },
  };
  it.each<[string, unknown, unknown]>([
    ['contact.name', props, 'Ada'],
    ['isEditing', props, false],
    ['contact.uuid', props, null],
    ['contact.name.first', props, undefined],
    ['missing.step', props, undefined],
    ['contact', { navigation: { state: {} } }, undefined],
    ['contact', {}, undefined],
    ['contact', null, undefined],
  ])('getNavPropSafely reads %s', (key, from, expected) => {
    expect(getNavPropSafely(from, key)).toBe(expected);
  });

  it.each<[RouteName[] | undefined, boolean]>([
    [['GuestLoginView'], false],
    [['Home', 'GuestLoginView'], true],
    [['Home', 'ContactCard'], false],
    [undefined, false],
  ])('isExistingRoute(%j, "GuestLoginView") is %s', (names, expected) => {
    expect(isExistingRoute(names && stack(...names), 'GuestLoginView')).toBe(expected);
  });

  it.each<[RouteName[], boolean]>([
    [['Home'], true],
    [['Home', 'ContactCard'], false],
    [['ChatView'], false],
  ])('isNavTabActiveOnDefaultRoute of %j is %s', (names, expected) => {
    expect(
      isNavTabActiveOnDefaultRoute({ app: { appNav: { index: 0, routes: stack(...names) } } }),
    ).toBe(expected);
  });
  it('isNavTabActiveOnDefaultRoute of a state without the slice is false', () => {
    expect(isNavTabActiveOnDefaultRoute({})).toBe(false);
  });
});

describe('keeping the stack across a call', () => {
  it('pops the current route, and gives a single route back as it is', () => {
    const routes = stack('Home', 'ContactCard', 'CallPreview');
    expect(popMostRecentRoute(2, routes)).toEqual({ index: 1, routes: routes.slice(0, 2) });
    const single = stack('Home');
    expect(popMostRecentRoute(0, single)).toEqual({ index: 0, routes: single });
  });

  it.each<[number, RouteName[], number, RouteName[]]>([
    [1, ['Home', 'ConnectionLostDialog'], 0, ['Home']],
    [2, ['Home', 'IncomingCallModal', 'ContactCard'], 1, ['Home', 'ContactCard']],
    [1, ['Home', 'ContactCard', 'CallPreview'], 1, ['Home', 'ContactCard']],
    [0, ['CallPreview'], 0, []],
  ])('savePreviousRoutes(%i, %j) keeps index %i of %j', (index, names, keptIndex, kept) => {
    const action = savePreviousRoutes(index, stack(...names), filteredRoutes);
    expect(action.type).toBe('SAVE_PREVIOUS_ROUTES');
    expect(action.index).toBe(keptIndex);
    expect(action.routes.map((route) => route.routeName)).toEqual(kept);
  });
});
