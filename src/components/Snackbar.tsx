// The transient message bar. It never hides itself: when its time is up it asks its owner to
// (`onRequestClose`), and shows or hides as the owner's `visible` changes.
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors } from './colors';

export const SNACKBAR_DEFAULT_TIMEOUT_MS = 2750;
const FADE_MS = 300;
// The browser has no native animation driver; elsewhere the fades run on it.
const useNativeDriver = Platform.OS !== 'web';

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

export function Snackbar(props: SnackbarProps) {
  const { visible, message, actionText, onActionPress, onPress, timeout } = props;
  const [shown, setShown] = useState(() => isSet(visible));
  const [opacity] = useState(() => new Animated.Value(isSet(visible) ? 1 : 0));
  // The value last seen, compared by value: a new message passed as `visible` shows the bar anew.
  const [seen, setSeen] = useState(visible);
  const [showings, setShowings] = useState(0);
  if (!Object.is(seen, visible)) {
    setSeen(visible);
    if (isSet(visible)) {
      setShown(true);
      setShowings((count) => count + 1);
    }
  }
  const requestClose = useEffectEvent(() => props.onRequestClose?.());
  const settle = useEffectEvent(() => setShown(isSet(visible)));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Each showing arms the hide timer; a bar created visible arms none.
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

  // The fade follows `visible`; the layout takes the value when the fade ends. Hiding leaves the
  // hide timer running, so the owner may be asked once more, harmlessly.
  const target = isSet(seen) ? 1 : 0;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    Animated.timing(opacity, { toValue: target, duration: FADE_MS, useNativeDriver }).start(() =>
      settle(),
    );
  }, [target, showings, opacity]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const showAction = Boolean(actionText) && typeof onActionPress === 'function';
  const content =
    typeof message === 'string' || typeof message === 'number' ? (
      <Text
        style={[styles.message, { maxWidth: 0.7 * deviceInfo.getDeviceWidth() }]}
        numberOfLines={3}
        adjustsFontSizeToFit
        ellipsizeMode="tail"
      >
        {message}
      </Text>
    ) : (
      message
    );

  return (
    <Animated.View
      style={[shown ? styles.bar : styles.collapsed, { opacity }, props.containerStyle]}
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
    </Animated.View>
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
