// The modal box the dialogs and the bottom sheet stand in: a dimmed backdrop and a box placed at
// the centre or the bottom. With `coverScreen` it covers the whole screen above the navigator;
// otherwise it is laid over its parent view.
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from './colors';

export interface ModalBoxProps {
  isOpen: boolean;
  position?: 'center' | 'bottom';
  backdropOpacity?: number;
  /** A press on the backdrop; nothing happens without it. */
  onBackdropPress?: (event: GestureResponderEvent) => void;
  /** The hardware back button while the box covers the screen; nothing happens without it. */
  onBackButtonPress?: () => void;
  coverScreen?: boolean;
  /** Laid over the box's own style (which fills the screen and places the content). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const ignore = () => {};

export function ModalBox(props: ModalBoxProps) {
  const { isOpen, position = 'center', backdropOpacity = 0.3 } = props;
  if (!isOpen) return null;
  const box = (
    <View
      style={[styles.fill, position === 'bottom' ? styles.bottom : styles.center, props.style]}
      testID={props.testID}
      pointerEvents="box-none"
    >
      <Pressable
        accessible={false}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: Colors.BLACK, opacity: backdropOpacity },
        ]}
        onPress={props.onBackdropPress ?? ignore}
        testID={props.testID && `${props.testID}Backdrop`}
      />
      {props.children}
    </View>
  );
  // Laid over its parent, the box is a dialog of its own for a screen reader, which then stays
  // inside it as a sighted user does (the screen's modal does so for a box covering the screen).
  if (props.coverScreen !== true)
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" role="dialog" aria-modal>
        {box}
      </View>
    );
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={props.onBackButtonPress ?? ignore}
    >
      {box}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
