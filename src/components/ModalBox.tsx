// The modal box the dialogs and the bottom sheet stand in: a dimmed backdrop and a box placed at
// the centre or the bottom. With `coverScreen` it covers the whole screen above the navigator;
// otherwise it is laid over its parent view.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Modal,
  Platform,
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

const KEYBOARD_STOPS =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** The boxes laid over their parent that are open, the last one on top. */
const openBoxes: HTMLElement[] = [];

/**
 * In the browser, a box laid over its parent keeps the keyboard in it as it keeps a screen
 * reader: it takes the focus when it opens, Tab and Shift+Tab go round its own controls (the
 * screen around it is dimmed, not gone, and Enter there acted behind the box), and the focus goes
 * back to where it was when the box closes.
 */
function useKeyboardInside(box: { current: View | null }) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.contains !== 'function') return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    node.setAttribute('tabindex', '-1');
    node.style.setProperty('outline', 'none');
    // a field of the box that took the focus itself keeps it
    if (!node.contains(document.activeElement)) node.focus({ preventScroll: true });
    openBoxes.push(node);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || openBoxes[openBoxes.length - 1] !== node) return;
      const stops = [...node.querySelectorAll<HTMLElement>(KEYBOARD_STOPS)].filter(
        (stop) => stop.closest('[inert], [aria-hidden="true"]') === null,
      );
      const active = document.activeElement;
      const first = stops[0];
      const last = stops[stops.length - 1];
      const inside = active instanceof Node && node.contains(active) && active !== node;
      const next = !inside
        ? event.shiftKey
          ? last
          : first
        : event.shiftKey && active === first
          ? last
          : !event.shiftKey && active === last
            ? first
            : undefined;
      if (next === undefined && inside) return;
      event.preventDefault();
      next?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      openBoxes.splice(openBoxes.indexOf(node), 1);
      const now = document.activeElement;
      if (before?.isConnected && (now === null || now === document.body || node.contains(now)))
        before.focus({ preventScroll: true });
    };
  }, [box]);
}

export function ModalBox(props: ModalBoxProps) {
  const { isOpen, ...rest } = props;
  if (!isOpen) return null;
  return <OpenModalBox {...rest} />;
}

function OpenModalBox(props: Omit<ModalBoxProps, 'isOpen'>) {
  const { position = 'center', backdropOpacity = 0.3 } = props;
  const dialog = useRef<View>(null);
  useKeyboardInside(dialog);
  const box = (
    <View
      style={[styles.fill, position === 'bottom' ? styles.bottom : styles.center, props.style]}
      testID={props.testID}
      pointerEvents="box-none"
    >
      <Pressable
        accessible={false}
        tabIndex={-1}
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
      <View
        ref={dialog}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        role="dialog"
        aria-modal
      >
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
