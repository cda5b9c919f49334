// The menu that slides up from the bottom edge with a short list of actions. Its owner opens and
// closes it with `isOpen`, its one way to open. Pressing a row only runs its action: the sheet
// stays open until its owner clears `isOpen`, or a closing gesture the properties allow closes it.
// `onDismiss` marks every closing, so an owner that holds `isOpen` clears it there.
// The buttons that open a sheet act at once, so the sheet is drawn under the finger that opened
// it: the second tap of a double tap lands on a row or on the backdrop and is not a choice.
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors } from './colors';
import { GlyphIcon } from './icons';
import { ModalBox } from './ModalBox';
import { singleTap } from './singleTap';

export interface BottomSheetOption {
  icon?: ReactNode;
  title?: string;
  onPress?: () => void;
  addOptionDivider?: boolean;
  addOptionArrow?: boolean;
}

export interface BottomSheetProps {
  options?: readonly BottomSheetOption[];
  title?: string;
  titleView?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  titleFontFamily?: string;
  textStyle?: StyleProp<TextStyle>;
  fontFamily?: string;
  arrowStyle?: StyleProp<TextStyle>;
  /** 1-based position of the row after which a divider is drawn; 0 draws none. */
  itemDivider?: number;
  isOpen?: boolean;
  onDismiss?: () => void;
  backButtonEnabled?: boolean;
  backdropPressToClose?: boolean;
  coverScreen?: boolean;
  width?: number;
  height?: number;
  styleContainer?: StyleProp<ViewStyle>;
  backgroundColor?: StyleProp<ViewStyle>;
  isLandscape?: boolean;
}

function Divider() {
  return <View style={styles.divider} testID="COMPONENTS_bottomSheetDivider" />;
}

export function BottomSheet(props: BottomSheetProps) {
  const { options = [], itemDivider = 0 } = props;
  // null: closed by a gesture of its own (backdrop, back key), and the owner told so at once.
  // Told later, by the effect, the owner still took the sheet for open in the moment after it
  // closed: a tap on the owner's button then closed nothing, or opened nothing, and was lost.
  const [open, setOpen] = useState<boolean | null>(props.isOpen === true);
  // The owner's `isOpen`, followed whenever it changes; a closing gesture closes it in between.
  const [seenIsOpen, setSeenIsOpen] = useState(props.isOpen);
  if (seenIsOpen !== props.isOpen) {
    setSeenIsOpen(props.isOpen);
    // a flag cleared after the sheet's own closing keeps it told (null)
    setOpen((now) => (props.isOpen === true ? true : now && false));
  }

  const dismissed = useEffectEvent(() => props.onDismiss?.());
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && open === false) dismissed();
    wasOpen.current = open;
  }, [open]);

  useEffect(() => {
    if (!open || props.backButtonEnabled !== true) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(null);
      dismissed();
      return true;
    });
    return () => subscription.remove();
  }, [open, props.backButtonEnabled]);

  if (!open) return null;

  const homeIndicator = deviceInfo.isiPhoneX();
  const headingText = props.title ?? '';
  const heading =
    headingText !== ''
      ? (props.titleView ?? (
          <Text style={[styles.title, { fontFamily: props.titleFontFamily }, props.titleStyle]}>
            {headingText}
          </Text>
        ))
      : null;

  return (
    <BottomSheetBox
      coverScreen={props.coverScreen}
      onBackdropPress={
        props.backdropPressToClose
          ? singleTap(() => {
              setOpen(null);
              props.onDismiss?.();
            })
          : undefined
      }
    >
      <View
        testID="COMPONENTS_bottomSheet"
        style={[
          styles.sheet,
          // a sheet narrower than the screen (turned) stands in the middle of the bottom edge
          props.width !== undefined && { width: props.width, alignSelf: 'center' },
          props.height !== undefined && { height: props.height },
          props.styleContainer,
          props.backgroundColor,
        ]}
      >
        <ScrollView
          contentContainerStyle={[
            styles.content,
            props.isLandscape && homeIndicator && styles.contentLandscape,
          ]}
        >
          {heading}
          {options.map((option, index) => (
            <View key={index}>
              {option.addOptionDivider && <Divider />}
              {/* named by its title alone: the row's glyph would read as a stray character */}
              <Pressable
                style={styles.row}
                onPress={singleTap(option.onPress)}
                accessibilityRole="button"
                accessibilityLabel={option.title}
              >
                {option.icon ?? (
                  <View style={styles.square} testID="COMPONENTS_bottomSheetSquare" />
                )}
                <Text
                  selectable={false}
                  style={[styles.rowText, { fontFamily: props.fontFamily }, props.textStyle]}
                >
                  {option.title ?? ''}
                </Text>
                {option.addOptionArrow && (
                  <GlyphIcon name="back" style={[styles.arrow, props.arrowStyle]} />
                )}
              </Pressable>
              {itemDivider === index + 1 && <Divider />}
            </View>
          ))}
          <View style={{ height: homeIndicator ? 30 : 10 }} />
        </ScrollView>
      </View>
    </BottomSheetBox>
  );
}

// The sheet's box: the shared modal box at the bottom position.

function BottomSheetBox(props: {
  coverScreen?: boolean;
  onBackdropPress?: (event: GestureResponderEvent) => void;
  children: ReactNode;
}) {
  return (
    <ModalBox
      isOpen
      position="bottom"
      coverScreen={props.coverScreen}
      onBackdropPress={props.onBackdropPress}
      testID="COMPONENTS_bottomSheetBox"
    >
      {props.children}
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.WHITE, alignSelf: 'stretch' },
  content: { paddingTop: 18 },
  contentLandscape: { paddingLeft: 30 },
  title: { color: Colors.MED_GREY, fontSize: 18, marginLeft: 16, marginBottom: 16 },
  row: { height: 36, marginHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  square: { width: 10, height: 10, backgroundColor: Colors.KV_RAIN },
  rowText: {
    flex: 1,
    color: Colors.KV_RAIN,
    fontSize: 16,
    opacity: 0.95,
    marginHorizontal: 24,
  },
  arrow: {
    fontSize: 20,
    color: Colors.KV_RAIN_50_ALPHA,
    opacity: 0.95,
    transform: [{ rotate: '180deg' }],
  },
  divider: {
    height: 1 / PixelRatio.get(),
    backgroundColor: Colors.KV_RAIN_50_ALPHA,
    marginLeft: 64,
    marginTop: 7,
    marginBottom: 8,
  },
});
