// The home screen's bottom tab bar: a strip of tab buttons under a content area with one page per
// tab. A page is mounted the first time its tab is selected and then kept, moved out of sight
// while another tab shows, so its own state (scroll position, inputs) survives tab changes.
import { Children, Component, isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors } from '../../../components';
import { BADGE_TEST_IDS, tabPageTestId } from '../mainTab/testIds';

export { BADGE_TEST_IDS };

export interface TabBarItemProps {
  /** Drawn while the tab is not selected. */
  icon?: ReactNode;
  /** Drawn while the tab is selected. */
  selectedIcon?: ReactNode;
  title?: string;
  /** A number draws a count, any other non-empty value a dot. */
  badge?: unknown;
  /** Called before the bar selects the tab. */
  onPress?: () => void;
  /** Sets the title lower and smaller. */
  point?: boolean;
  children?: ReactNode;
}

/** One tab: its properties describe the button, its one child is the page. */
export function TabBarItem({ children }: TabBarItemProps) {
  const pages = Children.toArray(children);
  if (Array.isArray(children) || typeof children === 'string' || pages.length !== 1) {
    throw new Error('onlyChild must be passed a children with exactly one child.');
  }
  return <View style={styles.fill}>{children}</View>;
}

/** An item slot: an empty entry keeps its position without button and without page. */
export type TabBarEntry = ReactElement<TabBarItemProps> | null | undefined | false;

export interface TabBarProps {
  children?: TabBarEntry | TabBarEntry[];
  defaultPage?: number;
  onItemSelected?: (position: number) => void;
  navBkgColor?: string;
  navTextColor?: string;
  navTextColorSelected?: string;
  navFontSize?: number;
  badgeStyle?: StyleProp<ViewStyle>;
  isHidden?: boolean;
  toggle?: boolean;
  isLandscapeOrientation?: boolean;
  screenWidth?: number;
  screenHeight?: number;
  style?: StyleProp<ViewStyle>;
}

interface TabBarState {
  selectedIndex: number;
  toggleBarValue: Animated.Value;
}

const HIDDEN_OFFSET = -85;
const SLIDE_MS = 350;
const BADGE_CAP = 99;

const itemsOf = (children: TabBarProps['children']): TabBarEntry[] => {
  if (!Array.isArray(children) || children.length === 0) {
    throw new Error('at least two child component are needed.');
  }
  return children;
};

const isEmptyValue = (value: unknown) =>
  value === undefined || value === null || value === 0 || value === false || value === '';

/** The badge of an item: a count, capped at 99, a dot for any other value, or nothing. */
export function getBadge(item: TabBarEntry, badgeStyle?: StyleProp<ViewStyle>): ReactNode {
  if (!item || !isValidElement(item)) return null;
  const badge = item.props.badge;
  const count = typeof badge === 'number' ? badge : 0;
  if (isEmptyValue(badge) && count === 0) return null;
  const tablet = deviceInfo.isTablet();
  const shape =
    typeof badge === 'number'
      ? [styles.countBadge, { top: tablet ? 10 : -4, left: tablet ? 36 : 30 }]
      : [styles.dotBadge, { top: tablet ? 10 : -2, left: tablet ? 36 : 30 }];
  return (
    <View
      style={[styles.badge, shape, badgeStyle]}
      testID={typeof badge === 'number' ? BADGE_TEST_IDS.COUNT : BADGE_TEST_IDS.DOT}
    >
      <Text style={styles.badgeText}>{count > BADGE_CAP ? BADGE_CAP : String(badge)}</Text>
    </View>
  );
}

export class TabBar extends Component<TabBarProps, TabBarState> {
  static Item = TabBarItem;

  /** Positions selected at least once; marking one does not by itself redraw the bar. */
  readonly visibles = new Set<number>();

  override state: TabBarState = { selectedIndex: 0, toggleBarValue: new Animated.Value(0) };

  private itemCount(): number {
    return Array.isArray(this.props.children) ? this.props.children.length : 0;
  }

  override componentDidMount(): void {
    const requested = this.props.defaultPage ?? 0;
    const count = this.itemCount();
    this.update(requested >= count || requested < 0 ? 0 : requested);
    if (this.props.toggle) this.toggleBar(true, true);
  }

  override componentDidUpdate(previous: TabBarProps): void {
    if (this.props.defaultPage !== previous.defaultPage) this.update(this.props.defaultPage ?? 0);
    this.toggleBar(this.props.toggle === true, false);
  }

  /** Selects a position; one at or beyond the number of items is ignored. */
  update(position: number): void {
    if (position >= this.itemCount()) return;
    this.visibles.add(position);
    this.setState({ selectedIndex: position });
    this.props.onItemSelected?.(position);
  }

  toggleBar(hide: boolean, atOnce: boolean): void {
    if (atOnce) {
      this.state.toggleBarValue.setValue(HIDDEN_OFFSET);
      return;
    }
    Animated.timing(this.state.toggleBarValue, {
      toValue: hide ? HIDDEN_OFFSET : 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }

  private press(position: number, item: ReactElement<TabBarItemProps>): void {
    if (position === this.state.selectedIndex) return;
    item.props.onPress?.();
    this.update(position);
  }

  override render() {
    const items = itemsOf(this.props.children);
    const { selectedIndex } = this.state;
    const tablet = deviceInfo.isTablet();
    const fontSize = this.props.navFontSize ?? (tablet ? 14.4 : 10);
    const textColor = this.props.navTextColor ?? Colors.MED_GREY_50_ALPHA;
    const selectedColor = this.props.navTextColorSelected ?? Colors.KV_RAIN;
    const bottomInset = deviceInfo.bottomInset();
    const width =
      tablet && this.props.isLandscapeOrientation
        ? this.props.screenHeight
        : this.props.screenWidth;
    const deviceHeight = deviceInfo.getDeviceHeight();
    const stripHeight = this.props.isHidden ? 0 : tablet ? 70 + bottomInset : 52;

    return (
      <View
        style={[
          styles.container,
          { paddingBottom: Platform.OS === 'ios' ? bottomInset : 0 },
          this.props.style,
          width === undefined ? null : { width },
        ]}
      >
        <View style={styles.content}>
          {items.map((item, position) =>
            item && this.visibles.has(position) ? (
              <View
                key={position}
                style={[
                  styles.page,
                  position === selectedIndex ? null : { top: deviceHeight, bottom: -deviceHeight },
                ]}
                // A page moved out of sight is still there for the browser's keyboard: Tab walked
                // into its rows, and the focus scrolled it half into the view over the page shown.
                {...(Platform.OS === 'web' && position !== selectedIndex ? { inert: true } : {})}
                testID={tabPageTestId(position)}
              >
                {item}
              </View>
            ) : null,
          )}
        </View>
        <View style={[styles.topLine, width === undefined ? null : { width }]} />
        <Animated.View
          style={[
            styles.strip,
            {
              height: stripHeight,
              backgroundColor: this.props.navBkgColor ?? Colors.WHITE,
              transform: [{ translateY: this.state.toggleBarValue }],
            },
            width === undefined ? null : { width },
          ]}
        >
          {this.props.isHidden
            ? null
            : items.map((item, position) => {
                if (!item) return null;
                const selected = position === selectedIndex;
                const titleStyle: StyleProp<TextStyle> = [
                  { color: selected ? selectedColor : textColor },
                  item.props.point ? { marginTop: 30, fontSize: 11 } : { marginTop: 2, fontSize },
                ];
                return (
                  <TouchableHighlight
                    key={position}
                    style={styles.button}
                    underlayColor={Colors.TRANSPARENT}
                    onPress={() => this.press(position, item)}
                    accessibilityRole="tab"
                    accessibilityState={{ selected }}
                  >
                    <View style={styles.buttonContent}>
                      {selected ? item.props.selectedIcon : item.props.icon}
                      <Text numberOfLines={1} ellipsizeMode="tail" style={titleStyle}>
                        {item.props.title}
                      </Text>
                      {getBadge(item, this.props.badgeStyle)}
                    </View>
                  </TouchableHighlight>
                );
              })}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  container: { flex: 1, backgroundColor: Colors.WHITE, overflow: 'hidden' },
  content: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  topLine: { height: 0.5, backgroundColor: Colors.MED_GREY_15_ALPHA },
  strip: { flexDirection: 'row', overflow: 'hidden' },
  button: { flex: 1, paddingTop: 6, paddingBottom: 6, justifyContent: 'center' },
  buttonContent: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    backgroundColor: Colors.RED,
    borderColor: Colors.WHITE,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countBadge: { width: 20, height: 20 },
  dotBadge: { width: 10, height: 10 },
  badgeText: { fontSize: 11, color: Colors.WHITE, textAlign: 'center' },
});
