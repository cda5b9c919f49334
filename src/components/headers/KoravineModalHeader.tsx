// The top bar of the screens: a left slot, a title area and a right slot, and a turning sync
// glyph while the service connection is being re-established.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors } from '../colors';
import { GlyphIcon } from '../icons';
import { Turning } from '../motion';
import { TEST_IDS } from '../testIds';
import { headerButtonStyles } from './headerButtonStyles';

export interface KoravineModalHeaderProps {
  headerTitle?: string;
  headerTitleView?: ReactNode;
  /**
   * Applies to the plain title text only; a headerTitleView is drawn as it is and takes the place
   * of headerTitle.
   */
  headerTitleStyle?: StyleProp<TextStyle>;
  /** Returns the slot's content; anything that is not a function leaves a spacer. */
  leftButton?: unknown;
  rightButton?: unknown;
  /**
   * Comes after the slot's own style, so it can override the alignment and padding there. The
   * right slot has no counterpart.
   */
  leftButtonStyle?: StyleProp<ViewStyle>;
  isSyncing?: boolean;
  headerBackgroundColor?: string;
}

/**
 * Calls the function as part of this render instead of mounting it as a component, so any hook
 * used inside would count as the header's own. A ready-made element is not a function and yields
 * the spacer.
 */
const slot = (button: unknown, spacer: StyleProp<ViewStyle>): ReactNode =>
  typeof button === 'function' ? (button as () => ReactNode)() : <View style={spacer} />;

/**
 * Looser than the test in slot(): false or an element counts as given here, although slot() draws
 * just a spacer for it.
 */
const given = (button: unknown) => button !== undefined && button !== null;

/**
 * Drawn before the title only while syncing; at other times a spacer 28 wide stands there.
 */
function SyncGlyph() {
  return (
    <Turning style={styles.sync}>
      <GlyphIcon
        name="lumbo-noTM"
        size={18}
        color={Colors.WHITE_80_ALPHA}
        testID={TEST_IDS.TITLE.ACTIVITY_INDICATOR}
      />
    </Turning>
  );
}

export function KoravineModalHeader(props: KoravineModalHeaderProps) {
  const { leftButton, rightButton, headerTitle = '' } = props;
  // A global that has to be set before the header renders; anything but true, undefined included,
  // gives the layout for a plain status bar.
  const notch = globalThis.hasNotch === true;
  // With neither button given the title moves down by 5; a single one is enough to keep it in
  // place.
  const lowered = !given(leftButton) && !given(rightButton);
  // The height is asked for on each render, not fixed at load. The notch variant is pulled up by 9
  // without top padding, and the other one leaves 20 at the top for the status bar.
  return (
    <View
      style={[
        styles.bar,
        {
          height: deviceInfo.getNavBarHeight(),
          backgroundColor: props.headerBackgroundColor ?? Colors.KV_PURPLE,
        },
        notch ? styles.barUnderNotch : styles.barUnderStatusBar,
      ]}
    >
      <View style={[styles.left, props.leftButtonStyle]} testID={TEST_IDS.BUTTONS.LEFT_BUTTON}>
        {slot(leftButton, headerButtonStyles.leftButton)}
      </View>
      <View
        style={[styles.title, lowered && styles.titleLowered]}
        testID={TEST_IDS.TITLE.SCREEN_TITLE}
      >
        {props.isSyncing ? <SyncGlyph /> : <View style={styles.syncSpacer} />}
        {props.headerTitleView ?? (
          <Text
            style={[styles.titleText, props.headerTitleStyle]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {headerTitle}
          </Text>
        )}
      </View>
      <View style={styles.right} testID={TEST_IDS.BUTTONS.RIGHT_BUTTON}>
        {slot(rightButton, headerButtonStyles.rightButton)}
      </View>
    </View>
  );
}

/**
 * The side slots share the same flex of 1 against 3 for the title, so a wide button does not
 * change the division by design of the row. The title text may shrink, so a long title is cut with
 * an ellipsis beside the sync glyph instead of pushing it out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  barUnderNotch: { marginTop: -9, paddingTop: 0 },
  barUnderStatusBar: { paddingTop: 20 },
  left: {
    flex: 1,
    height: '100%',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingLeft: 13,
  },
  title: {
    flex: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 24,
  },
  titleLowered: { marginTop: 5 },
  syncSpacer: { width: 28 },
  sync: { marginRight: 6 },
  titleText: {
    color: Colors.WHITE,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    flexShrink: 1,
  },
  right: {
    flex: 1,
    height: '100%',
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: 13,
  },
});
