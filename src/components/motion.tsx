// The few endless or one-step animations of the screens, on the native animation driver. The
// browser build draws the same motions with the page's own CSS animations (motion.web.tsx).
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import {
  PULSE_SCALE,
  PULSE_STEP_MS,
  TURN_MS,
  type FadeProps,
  type MotionProps,
  type TurningProps,
} from './motionPaces';

/** A gentle grow and shrink of its content, for as long as it is drawn. */
export function Pulse({ children, style, testID }: MotionProps) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: PULSE_STEP_MS, useNativeDriver: true });
    const pulse = Animated.loop(Animated.sequence([step(PULSE_SCALE), step(1)]));
    pulse.start();
    return () => pulse.stop();
  }, [scale]);
  return (
    <Animated.View style={[style, { transform: [{ scale }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Its content turning without end, at the animation kit's default pace. */
export function Turning({ children, style, testID, duration = TURN_MS }: TurningProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, duration]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[style, { transform: [{ rotate }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Its content faded in or out as `shown` changes. */
export function Fade({ shown, duration, onFaded, children, style, testID }: FadeProps) {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  const faded = useEffectEvent(() => onFaded?.());
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    Animated.timing(opacity, { toValue: shown ? 1 : 0, duration, useNativeDriver: true }).start(
      ({ finished }) => {
        if (finished) faded();
      },
    );
  }, [shown, duration, opacity]);
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
