// A horizontally paging slider with its own page dots and its own Next, Done and Skip buttons,
// in the shape of the usual intro-slider kits (whose published builds the bundler cannot read).
import { useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Colors } from '../../../components';

/**
 * `key` identifies an item both in the list and among the dots, so it must be unique within
 * `data`.
 */
export interface IntroSliderProps<Item extends { key: string }> {
  data: readonly Item[];
  renderItem(info: {
    item: Item;
    index: number;
    dimensions: { width: number; height: number };
  }): ReactNode;
  onDone(): void;
  /**
   * When left out, the Skip button calls `onDone` instead.
   */
  onSkip?: () => void;
  showSkipButton?: boolean;
  nextLabel?: string;
  doneLabel?: string;
  skipLabel?: string;
  testID?: string;
}

/**
 * Measures itself first, then draws each item as a page of exactly that size, with the controls
 * floating on top. The active index drives the dots and the button label; it moves either through
 * the Next button or by following the user's swipe.
 */
export function IntroSlider<Item extends { key: string }>(props: IntroSliderProps<Item>) {
  const { data, nextLabel = 'Next', doneLabel = 'Done', skipLabel = 'Skip' } = props;
  // Zero until the first layout event, so pages have no extent before then. The list receives this
  // state as `extraData`, which makes it redraw its rows when the size changes although `data`
  // stays the same.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [activeIndex, setActiveIndex] = useState(0);
  const list = useRef<FlatList<Item>>(null);
  const isLast = activeIndex === data.length - 1;

  // Sets the index directly instead of waiting for scroll events, which are ignored while the
  // width is 0. The offset is whole pages: index 2 at a width of 400 scrolls to 800. There is no
  // range check here; the button calls it only when the current page is not the last.
  const goTo = (index: number) => {
    setActiveIndex(index);
    list.current?.scrollToOffset({ offset: index * size.width, animated: true });
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Storing an equal size would still be a new object and cause a needless render of all the
    // pages.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  // the page follows the scroll as it settles: the browser reports no end of momentum
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a measured width the division below would give NaN or infinity.
    if (size.width <= 0) return;
    // Rounding switches the page at its midpoint: at a width of 400, an offset of 190 is still
    // page 0 and 210 is already page 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / size.width);
    // The range check discards positions beyond the ends: an offset of -250 at width 400 rounds to
    // -1 and leaves the index alone.
    if (index !== activeIndex && index >= 0 && index < data.length) setActiveIndex(index);
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID={props.testID}>
      <FlatList
        ref={list}
        data={data as Item[]}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        bounces={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyExtractor={(item) => item.key}
        extraData={size}
        renderItem={({ item, index }) => (
          <View style={{ width: size.width, height: size.height }}>
            {props.renderItem({ item, index, dimensions: size })}
          </View>
        )}
      />
      <View style={styles.controls} pointerEvents="box-none">
        <View style={styles.side}>
          {props.showSkipButton ? (
            <TouchableOpacity onPress={props.onSkip ?? props.onDone}>
              <Text style={styles.button}>{skipLabel}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <View style={styles.dots}>
          {data.map((item, index) => (
            <View key={item.key} style={[styles.dot, index === activeIndex && styles.activeDot]} />
          ))}
        </View>
        <View style={styles.side}>
          <TouchableOpacity onPress={isLast ? props.onDone : () => goTo(activeIndex + 1)}>
            <Text style={styles.button}>{isLast ? doneLabel : nextLabel}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * Both sides of the control bar take equal shares of the width, so the dots stay centred even when
 * the Skip button is absent.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { flex: 1, alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  activeDot: { backgroundColor: Colors.WHITE },
  button: { color: Colors.WHITE, fontSize: 18, padding: 12 },
});
