// What the navigator hands every screen.
import type { ReactNode } from 'react';
import type { Dispatch, UnknownAction } from 'redux';
import type { NavRoute } from './appRouter';
import type { AppRouteParams, RouteName } from './routeNames';

/** Properties the top-level component hands every screen; no screen reads them at present. */
export interface ScreenProperties {
  showBetaFeatures?: boolean;
}

/** A screen's own route record, with its parameters typed, and the store's dispatch. */
export interface ScreenNavigation<Name extends RouteName = RouteName> {
  state: NavRoute & { routeName: Name; params?: AppRouteParams[Name] };
  dispatch: Dispatch<UnknownAction>;
}

export interface AppScreenProps<Name extends RouteName = RouteName> {
  navigation: ScreenNavigation<Name>;
  screenProps?: ScreenProperties;
}

/**
 * A screen of the route table. Function components only: a screen shared by several routes takes
 * the union of their names and so serves each of them.
 */
export type AppScreen<Name extends RouteName = RouteName> = (
  props: AppScreenProps<Name>,
) => ReactNode;
