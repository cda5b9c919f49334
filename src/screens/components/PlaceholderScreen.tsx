import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: shows the screen's name. */
export function PlaceholderScreen({ name, testID }: { name: string; testID: string }) {
  return (
    <View style={styles.container} testID={testID}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  name: { fontSize: 17, color: '#1B2A3A' },
});
