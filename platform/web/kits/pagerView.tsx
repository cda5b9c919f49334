// The pager kit for the browser: the subset of react-native-pager-view the application uses. The
// pages lie side by side in a horizontal scroller that snaps to whole pages; a swipe that settles
// on another page reports it through `onPageSelected`, and `setPage` scrolls to a page.
import { Children, Component, createRef, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PagerViewOnPageSelectedEvent {
  nativeEvent: { position: number };
}

export interface PagerViewProps {
  initialPage?: number;
  scrollEnabled?: boolean;
  onPageSelected?: (event: PagerViewOnPageSelectedEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

interface PagerViewState {
  width: number;
}

export default class PagerView extends Component<PagerViewProps, PagerViewState> {
  override state: PagerViewState = { width: 0 };
  private readonly scroller = createRef<ScrollView>();
  private page = this.props.initialPage ?? 0;

  /** Scrolls to `page`; the page is reported as selected, as the native pager does. */
  setPage(page: number): void {
    this.scrollTo(page, true);
    this.select(page);
  }

  setPageWithoutAnimation(page: number): void {
    this.scrollTo(page, false);
    this.select(page);
  }

  private pageCount(): number {
    return Children.count(this.props.children);
  }

  private scrollTo(page: number, animated: boolean): void {
    this.scroller.current?.scrollTo({ x: page * this.state.width, y: 0, animated });
  }

  private select(page: number): void {
    const last = this.pageCount() - 1;
    const position = Math.max(0, Math.min(page, last));
    if (position === this.page) return;
    this.page = position;
    this.props.onPageSelected?.({ nativeEvent: { position } });
  }

  private onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width === this.state.width) return;
    this.setState({ width }, () => this.scrollTo(this.page, false));
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { width } = this.state;
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    // Only a scroll that has come to rest on a page boundary selects that page.
    if (Math.abs(x / width - Math.round(x / width)) > 0.01) return;
    this.select(Math.round(x / width));
  };

  override render() {
    const { width } = this.state;
    return (
      <ScrollView
        ref={this.scroller}
        testID={this.props.testID}
        style={this.props.style}
        horizontal
        pagingEnabled
        scrollEnabled={this.props.scrollEnabled !== false}
        showsHorizontalScrollIndicator={false}
        onLayout={this.onLayout}
        onScroll={this.onScroll}
        scrollEventThrottle={16}
      >
        {Children.map(this.props.children, (child) => (
          <View style={{ width: width || '100%', height: '100%' }}>{child}</View>
        ))}
      </ScrollView>
    );
  }
}
