// Ready-made bars and the buttons that go into the header slots. Slot buttons show no press
// highlight.
import type { ReactNode } from 'react';
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { GlyphIcon, getKoravineClientIcon } from '../icons';
import { TEST_IDS } from '../testIds';
import { headerButtonStyles as styles } from './headerButtonStyles';
import { KoravineModalHeader } from './KoravineModalHeader';

/** The back glyph for a left slot, labelled "BACK" for accessibility. */
export function getBackButton(onPress?: () => void) {
  return (
    <Pressable style={styles.leftButton} onPress={onPress} accessibilityLabel="BACK">
      <GlyphIcon name="back" style={styles.buttonIcon} />
    </Pressable>
  );
}

export interface BackButtonHeaderProps {
  title?: string;
  isSyncing?: boolean;
  headerBackgroundColor?: string;
  onBackPressed?: () => void;
}

export function BackButtonHeader({
  title,
  isSyncing,
  headerBackgroundColor,
  onBackPressed,
}: BackButtonHeaderProps) {
  return (
    <KoravineModalHeader
      headerTitle={title}
      isSyncing={isSyncing}
      headerBackgroundColor={headerBackgroundColor}
      leftButton={() => getBackButton(onBackPressed)}
    />
  );
}

export interface ContactCardHeaderProps {
  title?: string;
  headerTitleStyle?: StyleProp<TextStyle>;
  isSyncing?: boolean;
  headerBackgroundColor?: string;
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  onClose?: () => void;
}

export function ContactCardHeader(props: ContactCardHeaderProps) {
  const cancel = (
    <Pressable style={styles.leftButton} onPress={props.onClose} accessibilityLabel="BACK">
      <GlyphIcon name="cancel" style={styles.buttonIcon} />
    </Pressable>
  );
  return (
    <KoravineModalHeader
      headerTitle={props.title}
      headerTitleStyle={props.headerTitleStyle}
      isSyncing={props.isSyncing}
      headerBackgroundColor={props.headerBackgroundColor}
      leftButton={() => props.leftButton ?? cancel}
      rightButton={() => props.rightButton ?? null}
    />
  );
}

export interface NavigationBackButtonProps {
  buttonAction?: () => void;
  title?: string;
  children?: ReactNode;
}

export function NavigationBackButton({ buttonAction, title, children }: NavigationBackButtonProps) {
  return (
    <Pressable
      style={styles.leftButton}
      onPress={buttonAction}
      // With a title it is a button of that name: in the browser the pressable takes the
      // keyboard's focus whatever it is marked, and read as plain text it said nothing of a press.
      {...(title
        ? { accessibilityRole: 'button' as const, accessibilityLabel: title }
        : { accessible: false })}
    >
      <View style={styles.buttonContent}>
        <GlyphIcon name="back" style={styles.buttonIcon} testID={TEST_IDS.BUTTONS.BACK_BUTTON} />
        {title ? <Text style={styles.buttonText}>{title}</Text> : null}
        {children}
      </View>
    </Pressable>
  );
}

export interface HeaderSearchButtonProps {
  buttonAction?: () => void;
  title?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * With a name the button is a named button for the keyboard and the screen reader (in the
   * browser the pressable takes the keyboard's focus whatever it is marked, and a glyph alone
   * names nothing); without one it stays out of the accessibility tree and its glyph is read.
   */
  accessibilityLabel?: string;
  children?: ReactNode;
}

const searchGlyph = { fontSize: 20, transform: [{ rotate: '270deg' }] } as const;
const titled = { width: 200 } as const;

export function HeaderSearchButton(props: HeaderSearchButtonProps) {
  const { title } = props;
  return (
    <Pressable
      style={[styles.leftButton, props.buttonStyle, title ? titled : null]}
      onPress={props.buttonAction}
      {...(props.accessibilityLabel
        ? { accessibilityRole: 'button' as const, accessibilityLabel: props.accessibilityLabel }
        : { accessible: false })}
    >
      <View style={[styles.buttonContent, title ? titled : null]}>
        {getKoravineClientIcon(
          'search',
          [styles.buttonIcon, searchGlyph, props.iconStyle],
          props.testID,
        )}
        {title ? (
          <Text style={styles.buttonText} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
        ) : null}
        {props.children}
      </View>
    </Pressable>
  );
}
