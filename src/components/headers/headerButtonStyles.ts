// Styles of the header slots and of the buttons screens put into them.
import { StyleSheet } from 'react-native';
import { Colors } from '../colors';

const buttonIcon = { color: Colors.WHITE, fontSize: 30 } as const;

export const headerButtonStyles = StyleSheet.create({
  leftButton: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  rightButton: { flex: 1, justifyContent: 'center', alignItems: 'flex-end' },
  buttonContent: { flexDirection: 'row', alignItems: 'center' },
  buttonIcon,
  buttonIcon26: { ...buttonIcon, fontSize: 26 },
  buttonIcon28: { ...buttonIcon, fontSize: 28 },
  buttonText: { color: Colors.WHITE, fontSize: 17, textAlign: 'center' },
});
