// An expanding panel: the title is always shown and opens or closes the panel. `expanded` is only
// the state at creation; afterwards presses and `toggle` drive it.
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TEST_IDS } from '../testIds';

export interface CollapsibleHandle {
  toggle(expanded: boolean): void;
}

export interface CollapsibleProps {
  title?: ReactNode;
  children?: ReactNode;
  expanded?: boolean;
  maxHeight?: number;
  contentStyle?: StyleProp<ViewStyle>;
  onToggle?: (expanded: boolean) => void;
  /** The title's name for a screen reader, when its own text does not say it. */
  label?: string;
  ref?: Ref<CollapsibleHandle>;
}

export const COLLAPSIBLE_MS = 300;

export function Collapsible({
  title,
  children,
  expanded: initiallyExpanded = false,
  maxHeight = 0,
  contentStyle,
  onToggle,
  label,
  ref,
}: CollapsibleProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [height] = useState(() => new Animated.Value(initiallyExpanded ? maxHeight : 0));

  // The content changes at once; only the area's height is animated (on the script thread, as the
  // native driver cannot animate a height).
  const toggle = (next: boolean) => {
    Animated.timing(height, {
      toValue: next ? maxHeight : 0,
      duration: COLLAPSIBLE_MS,
      useNativeDriver: false,
    }).start();
    setExpanded(next);
    onToggle?.(next);
  };
  useImperativeHandle(ref, () => ({ toggle }));
  // The owner gives another height while the panel is open (the screen turned): the panel takes
  // it, or it would keep covering, or cutting off, what the old height did. Opening and closing
  // stay the animation's.
  const givenMax = useRef(maxHeight);
  useEffect(() => {
    if (givenMax.current === maxHeight) return;
    givenMax.current = maxHeight;
    if (expanded) height.setValue(maxHeight);
  }, [expanded, height, maxHeight]);

  return (
    <View style={styles.column} testID={TEST_IDS.COLLAPSIBLE.VIEW}>
      {/* a screen reader tells the title as a button that opens or closes what follows */}
      <Pressable
        onPress={() => toggle(!expanded)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded }}
      >
        {title}
      </Pressable>
      <Animated.View style={[contentStyle, { height, overflow: 'hidden' }]}>
        {expanded ? children : <View />}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center' },
});
