// A screen of the route table whose code is fetched on its own, after the first screen: every
// screen past the sign-in road.
import type { ComponentType } from 'react';
import { lazyComponent } from '../../components';
import type { AppScreen, AppScreenProps, RouteName } from '../navigation';

export { SCREEN_RETRY_MS } from '../../components';

export interface LazyScreen<Name extends RouteName = RouteName> extends AppScreen<Name> {
  displayName: string;
  /** Fetches the screen's code, once; a failed fetch is tried again at the next call. */
  load(): Promise<AppScreen<Name>>;
}

/** `fetchScreen` imports the screen area's face and picks the screen out of it. */
export function lazyScreen<Name extends RouteName>(
  name: string,
  fetchScreen: () => Promise<AppScreen<Name>>,
): LazyScreen<Name> {
  return lazyComponent<AppScreenProps<Name>>(
    name,
    fetchScreen as () => Promise<ComponentType<AppScreenProps<Name>>>,
  ) as unknown as LazyScreen<Name>;
}
