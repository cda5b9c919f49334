// React Native's touchables start a press the moment the finger is down: `onPressIn` runs on the
// touch, and a tap released at once is still a press in and a press out. react-native-web holds
// the press start back 50 ms by default, and a pointer released sooner never reaches `onPressIn`,
// so a control that acts on touch ignores an ordinary quick click. The shell gives its touchables
// the phone's timing; a caller that names a delay keeps it.
import { createElement, type ComponentType } from 'react';
import {
  Pressable as WebPressable,
  TouchableHighlight as WebTouchableHighlight,
  TouchableOpacity as WebTouchableOpacity,
  TouchableWithoutFeedback as WebTouchableWithoutFeedback,
} from 'react-native-web';

type PressDelayProps = { delayPressIn?: number | null };

function pressingAtOnce<P extends object>(Inner: ComponentType<P>, name: string): ComponentType<P> {
  function AtOnce(props: P) {
    const delay = (props as PressDelayProps).delayPressIn;
    // React passes a ref on as an ordinary property, so it reaches the inner touchable
    return createElement(Inner, { ...props, delayPressIn: delay ?? 0 });
  }
  AtOnce.displayName = name;
  return AtOnce;
}

export const Pressable = pressingAtOnce(WebPressable as ComponentType<object>, 'Pressable');
export const TouchableHighlight = pressingAtOnce(
  WebTouchableHighlight as ComponentType<object>,
  'TouchableHighlight',
);
export const TouchableOpacity = pressingAtOnce(
  WebTouchableOpacity as ComponentType<object>,
  'TouchableOpacity',
);
export const TouchableWithoutFeedback = pressingAtOnce(
  WebTouchableWithoutFeedback as ComponentType<object>,
  'TouchableWithoutFeedback',
);
