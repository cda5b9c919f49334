// The application's wide button, in four fixed looks or a custom one.
//
// The platform's press highlight is transparent: the only feedback is the look changing while the
// button is touched. That look sits on the inner view, because the touchable paints its highlight
// colour over its own background while pressed.
import { isValidElement, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors } from './colors';

export type FlexibleButtonType = 'primary' | 'secondary' | 'altPrimary' | 'altSecondary';

export interface FlexibleHorizontalButtonProps {
  title?: string;
  /** Any other value draws the custom look, from the four colour properties. */
  buttonType?: FlexibleButtonType | (string & {});
  buttonAction?: () => void;
  enabled?: boolean;
  /** Whenever it returns an element, that element is drawn in place of the label. */
  activityIndicator?: () => ReactNode;
  fixedWidth?: number | null;
  buttonStyle?: StyleProp<ViewStyle>;
  /** Test identifier of the label. */
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  buttonColor?: string;
  fontColor?: string;
  onTouchActiveColor?: string;
  onTouchActiveFontColor?: string;
}

interface Look {
  background: string;
  border: string;
  label: string;
}

interface LookPair {
  idle: Look;
  touched: Look;
}

const fixedLooks: Readonly<Record<FlexibleButtonType, LookPair>> = Object.freeze({
  primary: {
    idle: { background: Colors.KV_RAIN, border: Colors.TRANSPARENT, label: Colors.WHITE },
    touched: { background: Colors.KV_PURPLE, border: Colors.TRANSPARENT, label: Colors.WHITE },
  },
  secondary: {
    idle: { background: Colors.WHITE, border: Colors.KV_FERROLIN, label: Colors.KV_FERROLIN },
    touched: { background: Colors.KV_FERROLIN, border: Colors.TRANSPARENT, label: Colors.WHITE },
  },
  altPrimary: {
    idle: { background: Colors.WHITE, border: Colors.TRANSPARENT, label: Colors.KV_RAIN },
    touched: { background: Colors.KV_FERROLIN, border: Colors.TRANSPARENT, label: Colors.WHITE },
  },
  altSecondary: {
    idle: { background: Colors.TRANSPARENT, border: Colors.WHITE, label: Colors.WHITE },
    touched: { background: Colors.KV_PURPLE, border: Colors.WHITE, label: Colors.WHITE },
  },
});

function lookFor(props: FlexibleHorizontalButtonProps, touched: boolean): Look {
  const { buttonType } = props;
  if (buttonType !== undefined && Object.hasOwn(fixedLooks, buttonType)) {
    const pair = fixedLooks[buttonType as FlexibleButtonType];
    return touched ? pair.touched : pair.idle;
  }
  const border = props.fontColor || Colors.TRANSPARENT;
  return touched
    ? {
        background: props.onTouchActiveColor || Colors.KV_PURPLE,
        border,
        label: props.onTouchActiveFontColor || Colors.WHITE,
      }
    : {
        background: props.buttonColor || Colors.KV_RAIN,
        border,
        label: props.fontColor || Colors.WHITE,
      };
}

export function FlexibleHorizontalButton(props: FlexibleHorizontalButtonProps) {
  const { title = '', buttonAction, enabled = true, activityIndicator, fixedWidth } = props;
  const [onTouchActive, setOnTouchActive] = useState(false);
  const touched = enabled && onTouchActive;
  const look = lookFor(props, touched);
  const isTablet = deviceInfo.isTablet();

  const indicator = typeof activityIndicator === 'function' ? activityIndicator() : undefined;
  const content = isValidElement(indicator) ? (
    indicator
  ) : (
    <Text
      testID={props.testID}
      style={[styles.label, { color: look.label, fontSize: isTablet ? 20 : 17 }]}
    >
      {title}
    </Text>
  );

  const onPress = () => {
    if (enabled && typeof buttonAction === 'function') buttonAction();
  };

  return (
    <TouchableHighlight
      accessible={false}
      activeOpacity={1}
      underlayColor={Colors.TRANSPARENT}
      disabled={!enabled}
      onPress={onPress}
      onShowUnderlay={() => setOnTouchActive(true)}
      onHideUnderlay={() => setOnTouchActive(false)}
      onLayout={props.onLayout}
    >
      <View
        style={[
          styles.button,
          {
            height: isTablet ? 60 : 50,
            backgroundColor: look.background,
            borderColor: look.border,
            opacity: enabled ? 1 : 0.7,
          },
          fixedWidth != null && { width: fixedWidth },
          props.buttonStyle,
        ]}
      >
        {content}
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A label wider than a fixed-width button wraps inside it, centred, rather than spilling out.
  label: { fontWeight: 'bold', flexShrink: 1, textAlign: 'center' },
});
