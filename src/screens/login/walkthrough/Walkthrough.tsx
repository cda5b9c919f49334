// The introduction of three new features as swipeable slides, finished or skipped alike.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { deviceInfo } from 'tessark';
import type { AppScreenProps } from '../../../app/navigation';
import { Colors, getKoravineClientIcon, type ColorKey } from '../../../components';
import { translate } from '../../../i18n';
import {
  loginContainer,
  type LoginCommands,
  type LoginStateProps,
} from '../containers/loginContainer';
import { loginTestIds } from '../testIds';
import { IntroSlider } from './IntroSlider';

/**
 * `title` and `text` are translation keys, resolved when the slide is drawn. `background` is the
 * name of a colour looked up in `Colors`, and the compiler rejects unknown names.
 */
export interface WalkthroughSlide {
  key: string;
  title: string;
  text: string;
  glyph: string;
  background: ColorKey;
}

/**
 * The array order is the order of the slides, and the slider also takes its number of dots and its
 * last page from it. The freeze covers the list itself, not the slide objects inside it.
 */
export const walkthroughSlides: readonly WalkthroughSlide[] = Object.freeze([
  {
    key: 'image1',
    title: 'walkthrough_darkMode_title',
    text: 'walkthrough_darkMode_text',
    glyph: 'settings',
    background: 'NIGHT_RIDER_GREY',
  },
  {
    key: 'image2',
    title: 'inCall_menu_fecc',
    text: 'walkthrough_fecc_text',
    glyph: 'room-system',
    background: 'KV_RAIN',
  },
  {
    key: 'image3',
    title: 'walkthrough_present_title',
    text: 'walkthrough_present_text',
    glyph: 'share-screen',
    background: 'KV_TEAL',
  },
]);

export type WalkthroughViewProps = Pick<LoginStateProps, 'buildNumber'> &
  Pick<LoginCommands, 'onCloseWalkthrough'>;

/**
 * A function rather than a module constant, so the device is measured when the view first renders
 * and not when the module is imported.
 */
function walkthroughStyles() {
  const tablet = deviceInfo.isTablet();
  const width = deviceInfo.getDeviceWidth();
  // A phone 400 wide gets a circle of 320 with a glyph of 160; a tablet 800 wide gets 360 and 240.
  // The radius of half the width makes the box round, and the glyph's smaller factor keeps it
  // inside.
  const circle = width * (tablet ? 0.45 : 0.8);
  return StyleSheet.create({
    slide: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'space-evenly',
      paddingTop: tablet ? 10 : 0,
      paddingBottom: tablet ? 20 : 0,
    },
    title: {
      color: Colors.WHITE,
      fontWeight: 'bold',
      fontSize: tablet ? 32 : 26,
      marginHorizontal: 16,
      textAlign: 'center',
    },
    circle: {
      width: circle,
      height: circle,
      borderRadius: circle / 2,
      backgroundColor: Colors.WHITE_50_ALPHA,
      alignItems: 'center',
      justifyContent: 'center',
    },
    glyph: { color: Colors.WHITE_50_ALPHA, fontSize: width * (tablet ? 0.3 : 0.4) },
    text: {
      color: Colors.WHITE,
      fontWeight: '300',
      fontSize: tablet ? 24 : 16,
      marginHorizontal: 16,
      textAlign: 'center',
    },
  });
}

/**
 * Supplies the slider with the slides and one shared way out, and draws each slide as title, glyph
 * in a circle and text. It ignores the measured dimensions the slider offers, because the slide
 * fills its page by flex.
 */
export function WalkthroughView({ buildNumber, onCloseWalkthrough }: WalkthroughViewProps) {
  // Built once per mount, so a change of device width while the slides are open does not resize
  // the circle or the glyph.
  const styles = useMemo(() => walkthroughStyles(), []);
  // Skipping and finishing must report the same thing, so both use this closure, which hands over
  // the current build number.
  const close = () => onCloseWalkthrough(buildNumber);
  return (
    <IntroSlider
      testID={loginTestIds.walkthrough}
      data={walkthroughSlides}
      showSkipButton
      onDone={close}
      onSkip={close}
      renderItem={({ item }) => (
        <View style={[styles.slide, { backgroundColor: Colors[item.background] }]}>
          <Text style={styles.title}>{translate(item.title)}</Text>
          <View style={styles.circle}>{getKoravineClientIcon(item.glyph, styles.glyph)}</View>
          <Text style={styles.text}>{translate(item.text)}</Text>
        </View>
      )}
    />
  );
}

/**
 * Bound outside the component so its type stays the same between renders; a new type would remount
 * the slider and send it back to the first slide.
 */
const BoundWalkthrough = loginContainer(WalkthroughView);

/** The screen of the route `Walkthrough`. */
export function Walkthrough(props: AppScreenProps<'Walkthrough'>) {
  return <BoundWalkthrough {...props} />;
}
