// The menu that slides up from the bottom edge with a short list of actions. Its owner opens and
// closes it with `isOpen`, its one way to open. Pressing a row only runs its action: the sheet
// stays open until its owner clears `isOpen`, or a closing gesture the properties allow closes it.
// `onDismiss` marks every closing, so an owner that holds `isOpen` clears it there.
//
// The buttons that open a sheet act as the finger comes down, so the second tap of a double tap
// lands where the sheet is coming in. Until the sheet has come to rest a tap is not taken: a row
// ignores a press that began while the sheet slid, the backdrop any press before it is still.
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  Platform,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors } from './colors';
import { GlyphIcon } from './icons';
import { ModalBox } from './ModalBox';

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
  const [open, setOpen] = useState(props.isOpen === true);
  // The owner's `isOpen`, followed whenever it changes; a closing gesture closes it in between.
  const [seenIsOpen, setSeenIsOpen] = useState(props.isOpen);
  if (seenIsOpen !== props.isOpen) {
    setSeenIsOpen(props.isOpen);
    setOpen(props.isOpen === true);
  }

  const dismissed = useEffectEvent(() => props.onDismiss?.());
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open) dismissed();
    wasOpen.current = open;
  }, [open]);

  useEffect(() => {
    if (!open || props.backButtonEnabled !== true) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open, props.backButtonEnabled]);

  if (!open) return null;
  return <OpenSheet {...props} onClose={() => setOpen(false)} />;
}

/** How long the sheet takes to slide up into place. */
const SHEET_SLIDE_MS = 300;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The slide of one opening: the sheet waits below the bottom edge, out of reach, until its height
 * is known, then rises by that height and comes to rest.
 */
function useSlideIn() {
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));
  const phase = useRef<'waiting' | 'sliding' | 'still'>('waiting');
  const slide = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => slide.current?.stop(), []);
  const onLayout = (event: LayoutChangeEvent) => {
    if (phase.current !== 'waiting') return;
    phase.current = 'sliding';
    offset.setValue(event.nativeEvent.layout.height);
    slide.current = Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_SLIDE_MS,
      useNativeDriver,
    });
    slide.current.start(() => {
      phase.current = 'still';
    });
  };
  return {
    offset,
    onLayout,
    isSliding: () => phase.current === 'sliding',
    isStill: () => phase.current === 'still',
  };
}

function OpenSheet(props: BottomSheetProps & { onClose: () => void }) {
  const { options = [], itemDivider = 0 } = props;
  const { offset, onLayout, isSliding, isStill } = useSlideIn();
  // The rows are out of reach until the sheet slides, so they only need to refuse a press that
  // began during the slide. The backdrop is there from the first moment: the second tap of a
  // double tap may land on it before the sheet has moved at all.
  const pressBegunSliding = useRef(false);
  const onPressIn = () => {
    pressBegunSliding.current = isSliding();
  };
  const rowPress = (action: (() => void) | undefined) => () => {
    const early = pressBegunSliding.current;
    pressBegunSliding.current = false;
    if (early || isSliding()) return;
    action?.();
  };
  const onBackdropPress = props.backdropPressToClose
    ? () => {
        if (isStill()) props.onClose();
      }
    : undefined;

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
    <BottomSheetBox coverScreen={props.coverScreen} onBackdropPress={onBackdropPress}>
      <Animated.View
        testID="COMPONENTS_bottomSheet"
        onLayout={onLayout}
        style={[
          styles.sheet,
          props.width !== undefined && { width: props.width },
          props.height !== undefined && { height: props.height },
          props.styleContainer,
          props.backgroundColor,
          { transform: [{ translateY: offset }] },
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
              <Pressable
                style={styles.row}
                onPressIn={onPressIn}
                onPress={rowPress(option.onPress)}
              >
                {option.icon ?? (
                  <View style={styles.square} testID="COMPONENTS_bottomSheetSquare" />
                )}
                <Text style={[styles.rowText, { fontFamily: props.fontFamily }, props.textStyle]}>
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
      </Animated.View>
    </BottomSheetBox>
  );
}

// The sheet's box: the shared modal box at the bottom position.

function BottomSheetBox(props: {
  coverScreen?: boolean;
  onBackdropPress?: () => void;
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
