// The box every dialog stands in: a backdrop at 0.3 that does not close it, no swipe, no
// animation, the card centred. A dialog is open exactly while it is drawn.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ModalBox } from '../ModalBox';

export interface DialogBoxProps {
  coverScreen?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function DialogBox({ coverScreen, containerStyle, children, testID }: DialogBoxProps) {
  return (
    <ModalBox isOpen coverScreen={coverScreen} style={containerStyle} testID={testID}>
      {children}
    </ModalBox>
  );
}
