// What the screens' animations look like, on every platform.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MotionProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface TurningProps extends MotionProps {
  /** One turn, in ms. */
  duration?: number;
}

export interface FadeProps extends MotionProps {
  /** Drawn at this value without a fade; each later change fades to it. */
  shown: boolean;
  duration: number;
  /** Called when the latest fade has ended (not for a fade that a newer change cut short). */
  onFaded?: () => void;
}

/** The pulse grows its content to this scale and back, each way in one step. */
export const PULSE_SCALE = 1.05;
export const PULSE_STEP_MS = 500;
/** One turn, in the animation kit's default duration. */
export const TURN_MS = 500;
