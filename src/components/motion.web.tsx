// The screens' animations in the browser, drawn by the page's own CSS animations and
// transitions. They run off the main thread like the native driver's, and need none of the
// animation kit, whose browser build is a frame-by-frame JavaScript loop: the loading screen's
// pulse would otherwise hold the main thread busy through the whole start.
import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import {
  PULSE_SCALE,
  PULSE_STEP_MS,
  TURN_MS,
  type FadeProps,
  type MotionProps,
  type TurningProps,
} from './motionPaces';

export function Pulse({ children, style, testID }: MotionProps) {
  return (
    <View style={[style, styles.pulse]} testID={testID}>
      {children}
    </View>
  );
}

export function Turning({ children, style, testID, duration = TURN_MS }: TurningProps) {
  return (
    <View
      style={[style, styles.turning, cssStyle({ animationDuration: `${duration}ms` })]}
      testID={testID}
    >
      {children}
    </View>
  );
}

export function Fade({ shown, duration, onFaded, children, style, testID }: FadeProps) {
  const faded = useEffectEvent(() => onFaded?.());
  const first = useRef(true);
  const fading = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // the transition runs in the page; its end is known by its duration
    clearTimeout(fading.current);
    fading.current = setTimeout(() => {
      fading.current = undefined;
      faded();
    }, duration);
  }, [shown, duration]);
  useEffect(() => () => clearTimeout(fading.current), []);
  return (
    <View
      style={[
        style,
        cssStyle({ transitionDuration: `${duration}ms` }),
        styles.fade,
        { opacity: shown ? 1 : 0 },
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** Styles only the browser knows (react-native-web turns them into CSS). */
const cssStyle = (style: Record<string, unknown>) => style as ViewStyle;

// The native driver's default curve is the ease-in-out one.
const styles = StyleSheet.create({
  pulse: cssStyle({
    animationKeyframes: [
      {
        '0%': { transform: [{ scale: 1 }] },
        '50%': { transform: [{ scale: PULSE_SCALE }] },
        '100%': { transform: [{ scale: 1 }] },
      },
    ],
    animationDuration: `${2 * PULSE_STEP_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  }),
  turning: cssStyle({
    animationKeyframes: [
      { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
  fade: cssStyle({ transitionProperty: 'opacity', transitionTimingFunction: 'ease-in-out' }),
});
