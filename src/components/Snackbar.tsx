// The transient message bar. It never hides itself: when its time is up it asks its owner to
// (`onRequestClose`), and shows or hides as the owner's `visible` and message change. A bar with
// nothing to say is not shown, whatever `visible` says: an empty bar only covers what is under it.
import { isValidElement, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors } from './colors';
import { Fade } from './motion';

export const SNACKBAR_DEFAULT_TIMEOUT_MS = 2750;
const FADE_MS = 300;

export interface SnackbarProps {
  /** Any set value shows the bar; owners may pass their message text. */
  visible?: unknown;
  message?: ReactNode;
  actionText?: string;
  onActionPress?: () => void;
  onPress?: () => void;
  onRequestClose?: () => void;
  timeout?: number;
  /** Kept for the owner's bookkeeping; the bar keeps its place whatever its value. */
  isHidden?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

const isSet = (value: unknown) => Boolean(value);

/** Whether the message says anything: a text that is not blank, a number, or an element. */
function hasContent(message: ReactNode): boolean {
  if (typeof message === 'string') return message.trim() !== '';
  return typeof message === 'number' || isValidElement(message);
}

/**
 * What one showing is: the `visible` value (compared by value, so an owner that passes its
 * message text as `visible` shows each new message anew) and the text shown; null while hidden.
 */
function showingOf(visible: unknown, message: ReactNode): readonly [unknown, unknown] | null {
  if (!isSet(visible) || !hasContent(message)) return null;
  return [visible, typeof message === 'string' || typeof message === 'number' ? message : null];
}

const sameShowing = (
  a: readonly [unknown, unknown] | null,
  b: readonly [unknown, unknown] | null,
) => (a === null || b === null ? a === b : Object.is(a[0], b[0]) && Object.is(a[1], b[1]));

export function Snackbar(props: SnackbarProps) {
  const { visible, message, actionText, onActionPress, onPress, timeout } = props;
  const current = showingOf(visible, message);
  const [shown, setShown] = useState(() => current !== null);
  const [seen, setSeen] = useState(current);
  // A bar created with a message is a showing too: it shows at once and its time runs.
  const [showings, setShowings] = useState(current !== null ? 1 : 0);
  if (!sameShowing(seen, current)) {
    setSeen(current);
    if (current !== null) {
      setShown(true);
      setShowings((count) => count + 1);
    }
  }
  const requestClose = useEffectEvent(() => props.onRequestClose?.());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Each showing arms the hide timer.
  useEffect(() => {
    if (showings === 0) return;
    const delay =
      typeof timeout === 'number' && timeout !== 0 ? timeout : SNACKBAR_DEFAULT_TIMEOUT_MS;
    if (delay > 0) {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        requestClose();
      }, delay);
    }
    // The timeout is read when the bar is shown, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showings]);

  // The fade follows the showing; the layout takes it when the fade ends. Hiding leaves the
  // hide timer running, so the owner may be asked once more, harmlessly.
  const settle = () => setShown(seen !== null);
  useEffect(() => () => clearTimeout(timer.current), []);

  // while the bar fades out after its message was cleared, it still shows that message
  const [lastMessage, setLastMessage] = useState(message);
  if (current !== null && !Object.is(lastMessage, message)) setLastMessage(message);
  const drawn = current !== null ? message : lastMessage;

  const showAction = Boolean(actionText) && typeof onActionPress === 'function';
  const content =
    typeof drawn === 'string' || typeof drawn === 'number' ? (
      <Text
        style={[styles.message, { maxWidth: 0.7 * deviceInfo.getDeviceWidth() }]}
        numberOfLines={3}
        adjustsFontSizeToFit
        ellipsizeMode="tail"
      >
        {drawn}
      </Text>
    ) : (
      drawn
    );

  return (
    <Fade
      shown={seen !== null}
      duration={FADE_MS}
      onFaded={settle}
      style={[shown ? styles.bar : styles.collapsed, props.containerStyle]}
      testID="COMPONENTS_snackbar"
    >
      {shown && (
        <Pressable style={styles.row} onPress={onPress}>
          <View style={styles.messageBox}>{content}</View>
          {showAction && (
            <Pressable onPress={onActionPress} accessibilityRole="button">
              <Text style={styles.action}>{actionText}</Text>
            </Pressable>
          )}
        </Pressable>
      )}
    </Fade>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 12,
    margin: 8,
    minHeight: 52,
    borderRadius: 8,
    borderWidth: 0.5,
    borderColor: Colors.WHITE,
    backgroundColor: Colors.NIGHT_RIDER_GREY,
    justifyContent: 'center',
  },
  collapsed: { height: 0, overflow: 'hidden' },
  row: {
    flex: 1,
    margin: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  messageBox: { flexShrink: 1 },
  message: { color: Colors.WHITE, fontSize: 13 },
  action: { color: Colors.DARK_LAVENDER, fontSize: 12, marginLeft: 8 },
});
