import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { AppScreenProps } from '../../app/navigation';
import { loginTestIds } from './testIds';

/** The first screen: shown while the saved state loads and the session connects. */
export function KoravineLoadingView(_props: Partial<AppScreenProps<'KoravineLoadingView'>>) {
  return (
    <View style={styles.container} testID={loginTestIds.loadingView}>
      <ActivityIndicator size="large" color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1B2A3A',
  },
});
