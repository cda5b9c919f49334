// One round button of the call controls. It fires when the finger touches it (a tap of any
// length, or enter or space on the focused button), through a 250 ms leading debounce, and a toggle button keeps its pressed look until the state it toggles has
// changed (5000 ms at most), so the user sees the press was taken while the media catches up.
import { memo, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { TouchableHighlight, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDebounceButton } from '../../../app/navigation';
import { Colors } from '../../../components';
import { callControlStyles as styles } from './styles';

export const CALL_BUTTON_DEBOUNCE_MS = 250;
export const PRESSED_LOOK_MAX_MS = 5000;
export const HOLD_TO_END_MS = 1000;

export interface AltModeConfig {
  isAltMode?: boolean;
  onPressIn?: () => void;
  onPressOut?: () => void;
}

export interface CallButtonProps {
  buttonIcon: ReactElement<{ testID?: string }>;
  buttonStyle?: readonly StyleProp<ViewStyle>[];
  disabled?: boolean;
  indicator?: ReactNode;
  onPress?: () => void;
  toggleState?: unknown;
  expectToggleChangeOnPress?: boolean;
  isEndCallButton?: boolean;
  altModeConfig?: AltModeConfig;
  /**
   * What a screen reader reads for the button: the glyph alone gives it no name. A toggle's
   * text says its present state, so that the reader tells muted from not muted.
   */
  accessibilityLabel?: string;
}

const noAltMode: AltModeConfig = Object.freeze({});

function CallButtonView({
  buttonIcon,
  buttonStyle = [],
  disabled = false,
  indicator,
  onPress,
  toggleState,
  expectToggleChangeOnPress = false,
  isEndCallButton = false,
  altModeConfig = noAltMode,
  accessibilityLabel,
}: CallButtonProps) {
  const [isPressedState, setPressed] = useState(false);
  const prePressToggleState = useRef<unknown>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const previousExpect = useRef(expectToggleChangeOnPress);
  const fire = useDebounceButton(() => onPress?.(), {
    wait: CALL_BUTTON_DEBOUNCE_MS,
    window: 'fixed',
  });

  const clearPressed = () => {
    setPressed(false);
    prePressToggleState.current = undefined;
  };

  useEffect(() => () => clearTimeout(timer.current), []);

  // A toggle button lets go of its pressed look once the state it toggles has moved.
  useEffect(() => {
    if (
      previousExpect.current &&
      isPressedState &&
      toggleState !== prePressToggleState.current &&
      !isEndCallButton
    ) {
      clearPressed();
    }
    previousExpect.current = expectToggleChangeOnPress;
  });

  const onPressIn = () => {
    setPressed(true);
    prePressToggleState.current = toggleState;
    fire();
    if (expectToggleChangeOnPress) {
      // an earlier press's timer is left to run: it may clear this press's look early
      timer.current = setTimeout(clearPressed, PRESSED_LOOK_MAX_MS);
    } else {
      clearPressed();
    }
  };
  const onPressOut = () => {
    if (!expectToggleChangeOnPress) clearPressed();
  };

  const looksPressed = disabled || isPressedState;
  const circle = [
    styles.circle,
    ...buttonStyle,
    looksPressed && isEndCallButton ? styles.endPressed : null,
    looksPressed ? styles.dimmed : null,
  ];
  const testID = buttonIcon.props.testID;

  if (altModeConfig.isAltMode) {
    return (
      <View testID={testID}>
        <TouchableHighlight
          style={[styles.circle, ...buttonStyle]}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          underlayColor={Colors.KV_CANDY}
          disabled={disabled}
          delayLongPress={HOLD_TO_END_MS}
          onLongPress={() => onPress?.()}
          onPressIn={altModeConfig.onPressIn}
          onPressOut={altModeConfig.onPressOut}
        >
          {buttonIcon}
        </TouchableHighlight>
        {indicator}
      </View>
    );
  }
  return (
    <View testID={testID}>
      <TouchableHighlight
        style={circle}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        underlayColor={Colors.TRANSPARENT}
        activeOpacity={1}
        disabled={disabled}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
      >
        {buttonIcon}
      </TouchableHighlight>
      {indicator}
    </View>
  );
}

/** Draws again only when a property or its own state changes (shallow comparison). */
export const CallButton = memo(CallButtonView);
