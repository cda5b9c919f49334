// The tip bubble: a short text, with an arrow pointing down at what it explains, that plays one
// animation and then stays as it ends (a fade-out leaves it invisible).
import { useEffect, useState } from 'react';
import { Animated, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { getKoravineClientIcon } from '../../../components';
import { callControlStyles as styles } from './styles';

export interface HelperTextOptions {
  animation?: 'bounce' | 'fadeOut';
  /**
   * 0 and 1 both play the animation once; 2 or more repeat it.
   */
  iterations?: number;
  text?: string;
  delayInMs?: number;
  durationInMs?: number;
  viewStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  showBottomArrow?: boolean;
}

function HelperText({
  animation = 'bounce',
  iterations = 0,
  text = '',
  delayInMs = 0,
  durationInMs = 1000,
  viewStyle,
  textStyle,
  showBottomArrow = true,
}: HelperTextOptions) {
  // The lazy initialiser creates one animated value for the life of the bubble; a new one on each
  // render would lose the progress.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver handles opacity and transforms but not layout properties such as height,
    // which limits what a new animation kind here may change.
    const once = Animated.timing(progress, {
      toValue: 1,
      duration: durationInMs,
      delay: delayInMs,
      useNativeDriver: true,
    });
    const run = iterations > 0 ? Animated.loop(once, { iterations }) : once;
    run.start();
    // Stops the old run on unmount and before a changed duration, delay or count starts a new one.
    return () => run.stop();
  }, [progress, durationInMs, delayInMs, iterations]);
  // Both kinds read the same 0 to 1 progress. The bounce rises 8 and returns, so progress 0.25
  // gives -4; the fade gives opacity 0.75 at that point.
  const animated =
    animation === 'fadeOut'
      ? { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }
      : {
          transform: [
            {
              translateY: progress.interpolate({
                inputRange: [0, 0.5, 1],
                outputRange: [0, -8, 0],
              }),
            },
          ],
        };
  // The animated style comes last, so it wins over an opacity or transform in viewStyle.
  return (
    <Animated.View style={[styles.helper, viewStyle, animated]}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.helperText, textStyle]}>
        {text}
      </Text>
      {showBottomArrow ? getKoravineClientIcon('arrow-right', styles.helperArrow) : null}
    </Animated.View>
  );
}

/** The tip bubble element with these options. */
export function getHelperTextComponent(options: HelperTextOptions = {}) {
  return <HelperText {...options} />;
}
