import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** A caller who is not in the directory. */
export function UnknownContact(_props: AppScreenProps<'UnknownContact'>) {
  return <PlaceholderScreen name="UnknownContact" testID="DIRECTORY_unknownContact" />;
}
