// The meeting or contact information of the running call, pushed above the in-call view: the
// far end's information panel without its actions, under a header with a back button. Sending
// the app to the background brings the in-call view back to the top.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { deviceInfo } from 'tessark';
import { getNavPropSafely, type AppScreenProps } from '../../../app/navigation';
import {
  getKoravineClientIcon,
  getThemeColor,
  headerButtonStyles,
  KoravineModalHeader,
  KoravineView,
  THEME,
} from '../../../components';
import { ContactInfo, type Contact } from '../../../contacts';
import { callScreensContainer, type CallScreensProps } from '../containers/callScreensContainer';
import { IN_CALL_CONTACT_CARD_TEST_IDS } from '../testIds';

export { IN_CALL_CONTACT_CARD_TEST_IDS };

export interface InCallContactCardHeaderProps {
  headerBackgroundColor?: string;
  onClose: () => void;
}

/**
 * Draws only a back button. The right slot gets a function returning null, which leaves that side
 * empty.
 */
export function InCallContactCardHeader({
  headerBackgroundColor,
  onClose,
}: InCallContactCardHeaderProps) {
  return (
    <KoravineModalHeader
      headerBackgroundColor={headerBackgroundColor}
      leftButton={() => (
        <Pressable
          onPress={onClose}
          style={headerButtonStyles.leftButton}
          accessibilityLabel="BACK"
          testID={IN_CALL_CONTACT_CARD_TEST_IDS.BACK}
        >
          {getKoravineClientIcon('back', headerButtonStyles.buttonIcon)}
        </Pressable>
      )}
      rightButton={() => null}
    />
  );
}

/**
 * Takes just the five call-screen properties the view reads, plus the route's own. That lets a
 * test draw the view from a plain object, without the store binding.
 */
export type InCallContactCardViewProps = Pick<
  CallScreensProps,
  'darkModeEnabled' | 'isBackgrounded' | 'isLandscapeOrientation' | 'screenWidth' | 'onClose'
> &
  AppScreenProps<'InCallContactCard'>;

/** The content width: on a notched phone in landscape, less the two navigation-bar insets. */
export function contentWidth(screenWidth: number, isLandscape: boolean): number {
  // Both conditions must hold before anything is subtracted. With a screen width of 800 and a bar
  // height of 44, a notched phone in landscape gets 800 - 2 * 44 = 712; in portrait, or without a
  // notch, it stays 800.
  const notched = deviceInfo.isiPhoneX();
  return notched && isLandscape ? screenWidth - 2 * deviceInfo.getNavBarHeight() : screenWidth;
}

export function InCallContactCardView(props: InCallContactCardViewProps) {
  const { darkModeEnabled, isBackgrounded, isLandscapeOrientation, onClose } = props;
  // Fixes the dark-mode argument once. The key type is taken from getThemeColor's second
  // parameter, so a key that function does not accept fails to compile here too.
  const color = (key: Parameters<typeof getThemeColor>[1]) => getThemeColor(darkModeEnabled, key);
  // A missing route parameter becomes an empty object, so the panel is still drawn. The cast hides
  // this from the compiler: no field of the contact can be relied on here.
  const contact = (getNavPropSafely(props, 'activeCallRemoteContact') ?? {}) as Contact;

  // Holds the value seen by the last effect run. Starting from the first render's value means a
  // card mounted while already in the background does not close itself.
  const wasBackgrounded = useRef(isBackgrounded);
  useEffect(() => {
    // Only the step from foreground to background closes the card. The effect also runs again when
    // onClose gets a new identity; in the background the ref is then already true, so onClose is
    // not called a second time.
    if (!wasBackgrounded.current && isBackgrounded) onClose();
    // Must come after the comparison; stored earlier, the old and new values would be equal and
    // the card would not close.
    wasBackgrounded.current = isBackgrounded;
  }, [isBackgrounded, onClose]);

  return (
    <KoravineView
      containerBackgroundColor="black"
      disableHeader={isLandscapeOrientation}
      headerBackgroundColor={color(THEME.HEADER_BACKGROUND)}
      footerBackgroundColor={color(THEME.FOOTER_BACKGROUND)}
      enableFooter
    >
      <View
        style={[
          styles.content,
          {
            width: contentWidth(props.screenWidth, isLandscapeOrientation),
            backgroundColor: color(THEME.CONTENT_BACKGROUND),
          },
        ]}
        testID={IN_CALL_CONTACT_CARD_TEST_IDS.CARD}
      >
        <InCallContactCardHeader
          headerBackgroundColor={color(THEME.HEADER_BACKGROUND)}
          onClose={onClose}
        />
        <ContactInfo contact={contact} hideActionButtons />
      </View>
    </KoravineView>
  );
}

/**
 * Bound once at module level. Binding inside the component would create a new component type on
 * each draw, and React would remount the card and lose the ref above.
 */
const BoundInCallContactCard = callScreensContainer(InCallContactCardView);

/** The screen of the route "InCallContactCard" {activeCallRemoteContact}. */
export function InCallContactCard(props: AppScreenProps<'InCallContactCard'>) {
  return <BoundInCallContactCard {...props} />;
}

/**
 * Centring splits the width taken off in landscape evenly between the two sides.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'center' },
});
