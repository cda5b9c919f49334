// The call's pager: whole pages side by side, the selected page reported when a swipe settles,
// and a row of dots for the page indicator.
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import { Colors } from '../../../components';

export interface KoravineViewPagerHandle {
  setPage(page: number): void;
}

/**
 * currentPage chooses the page at mount and the lit dot afterwards; changing it later does not
 * turn the pager, which takes a call to setPage on the handle.
 */
export interface KoravineViewPagerProps {
  currentPage: number;
  pageCount: number;
  width: number;
  height: number;
  showIndicator?: boolean;
  onPageSelected?: (page: number) => void;
  children: readonly ReactNode[];
  ref?: Ref<KoravineViewPagerHandle>;
}

export function KoravineViewPager({ ref, ...props }: KoravineViewPagerProps) {
  const pager = useRef<PagerView>(null);
  // A call made while no PagerView is mounted is dropped without an error.
  useImperativeHandle(ref, () => ({ setPage: (page) => pager.current?.setPage(page) }));
  // Children may hold more entries than there are pages: with pageCount 2 the third entry is cut
  // off and gets neither a page nor a dot.
  const pages = props.children.slice(0, props.pageCount);
  // The first page is capped at the last existing one, so currentPage 2 with pageCount 2 starts at
  // page 1. The dots let touches through, which keeps swipes beginning on them with the pager.
  return (
    <View style={{ width: props.width, height: props.height }} testID="INCALL_viewPager">
      <PagerView
        ref={pager}
        initialPage={Math.min(props.currentPage, props.pageCount - 1)}
        style={styles.fill}
        onPageSelected={(event) => props.onPageSelected?.(event.nativeEvent.position)}
      >
        {pages.map((page, index) => (
          <View key={index} style={styles.page}>
            {page}
          </View>
        ))}
      </PagerView>
      {props.showIndicator && (
        <View style={styles.indicator} pointerEvents="none" testID="INCALL_pageIndicator">
          {pages.map((_page, index) => (
            <View
              key={index}
              style={[styles.dot, index === props.currentPage && styles.dotSelected]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The indicator is positioned absolutely, so it lies over the bottom of the pages and takes no
 * height from them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.BLACK },
  indicator: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, margin: 3, backgroundColor: Colors.GREY_50_ALPHA },
  dotSelected: { backgroundColor: Colors.WHITE },
});
