// The on-off switch of the settings lists. Its owner holds the value: a press only asks
// (`onToggle`), and the knob slides when `isEnabled` changes. The track takes its new colour when
// the knob arrives.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, TouchableOpacity } from 'react-native';
import { Colors } from '../colors';
import { TEST_IDS } from '../testIds';

export interface KoravineSwitchProps {
  isEnabled?: boolean;
  onToggle?: () => void;
  /** Track colour while off; white when absent. */
  disabledBkgColor?: string;
  /**
   * What the switch turns on and off, for a screen reader: the row's text beside it is drawn
   * apart from the switch, so without it the switch is read only as "switch, off".
   */
  accessibilityLabel?: string;
}

export const SWITCH_SLIDE_MS = 300;
const ON_OFFSET = 21;

export function KoravineSwitch({
  isEnabled = false,
  onToggle,
  disabledBkgColor,
  accessibilityLabel,
}: KoravineSwitchProps) {
  const trackFor = (on: boolean) =>
    on ? Colors.SWITCH_BACKGROUND : disabledBkgColor || Colors.WHITE;
  const [offset] = useState(() => new Animated.Value(isEnabled ? ON_OFFSET : 0));
  const [track, setTrack] = useState(() => trackFor(isEnabled));
  const arrived = useEffectEvent((on: boolean) => setTrack(trackFor(on)));
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const slide = Animated.timing(offset, {
      toValue: isEnabled ? ON_OFFSET : 0,
      duration: SWITCH_SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished) arrived(isEnabled);
    });
    return () => slide.stop();
  }, [isEnabled, offset]);

  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={() => onToggle?.()}
      testID={TEST_IDS.SWITCH.VIEW}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: isEnabled }}
      style={[styles.track, { backgroundColor: track }]}
    >
      <Animated.View style={[styles.knob, { transform: [{ translateX: offset }] }]} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 51,
    height: 31,
    borderRadius: 15.5,
    borderWidth: 1.5,
    borderColor: Colors.BLACK_10_ALPHA,
    marginRight: 6,
    justifyContent: 'center',
  },
  knob: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.WHITE,
    borderWidth: 0.5,
    borderColor: Colors.BLACK_10_ALPHA,
    shadowColor: Colors.BLACK_05_ALPHA,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 1,
    marginVertical: 1,
    marginRight: 2.5,
  },
});
