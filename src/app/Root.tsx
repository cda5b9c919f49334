import { KoravineLoadingView } from '../screens/login/KoravineLoadingView';

/** The root component of the application. */
export function Root() {
  return <KoravineLoadingView />;
}
