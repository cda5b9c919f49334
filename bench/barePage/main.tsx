// The floor of the start-up benchmark: the least a page built with the application's toolchain
// draws through react-native-web, one View holding one Text.
import { AppRegistry, Text, View } from 'react-native-web';

function Bare() {
  return (
    <View testID="BARE_view" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Koravine</Text>
    </View>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') ?? document.body });
