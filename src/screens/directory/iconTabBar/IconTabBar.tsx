// The strip of glyph tabs with a sliding underline under the directory header. Which glyph is
// white follows `activeTab` from the store; the strip owns only where its underline sits, so a
// tab picked here shows as selected once the store says so.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { appConstants } from '../../../app/constants';
import { Colors, getKoravineClientIcon, namespace as componentId } from '../../../components';
import { usePrevious } from '../../../app/navigation';

/** The strip's height. */
export const TAB_BAR_HEIGHT = 42;

export interface IconTabBarProps {
  tabs: readonly string[];
  activeTab: string;
  defaultTab?: string;
  containerWidth: number;
  disableAnimation?: boolean;
  goToPage: (tab: string) => void;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says for each tab; the glyph alone gives it nothing to read. */
  labelOf?: (tab: string) => string;
}

const glyphs: Readonly<Record<string, { name: string; size: number }>> = Object.freeze({
  meeting: { name: 'meeting', size: 26 },
  contact_info: { name: 'info', size: 26 },
  contact_conversation: { name: 'chat', size: 20 },
});

function glyphOf(tab: string): { name: string; size: number } {
  return Object.hasOwn(glyphs, tab)
    ? (glyphs[tab] as { name: string; size: number })
    : { name: tab, size: 20 };
}

/** Where the underline starts for `tab`: its place in the strip times one tab's width. */
export function underlineOffset(
  tabs: readonly string[],
  tab: string,
  containerWidth: number,
): number {
  if (tabs.length === 0) return 0;
  return Math.max(tabs.indexOf(tab), 0) * (containerWidth / tabs.length);
}

function IconTabBarView(props: IconTabBarProps) {
  const { tabs, activeTab, containerWidth } = props;
  const [left] = useState(() => new Animated.Value(0));
  // The newest properties, for the choice that mount and rotation make outside a render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const updateSelectedTab = useCallback(
    (tab: string) => {
      const current = latest.current;
      if (current.tabs.length === 0) return;
      Animated.timing(left, {
        toValue: underlineOffset(current.tabs, tab, current.containerWidth),
        duration: current.disableAnimation ? 1 : appConstants.ANIMATION_DURATION_MS,
        useNativeDriver: false,
      }).start();
      if (tab !== current.activeTab) current.goToPage(tab);
    },
    [left],
  );

  useEffect(() => {
    const { defaultTab } = latest.current;
    if (latest.current.tabs.length > 0 && defaultTab !== undefined) updateSelectedTab(defaultTab);
  }, [updateSelectedTab]);

  const previousWidth = usePrevious(containerWidth);
  useEffect(() => {
    // A turn of the device changes the width: the underline goes back under the active tab.
    if (previousWidth !== undefined && previousWidth !== containerWidth) {
      updateSelectedTab(latest.current.activeTab);
    }
  }, [containerWidth, previousWidth, updateSelectedTab]);

  const tabWidth = tabs.length > 0 ? containerWidth / tabs.length : 0;
  return (
    <View style={[styles.strip, props.style]}>
      {tabs.map((tab) => {
        const glyph = glyphOf(tab);
        const color = tab === activeTab ? Colors.WHITE : Colors.WHITE_50_ALPHA;
        return (
          <TouchableOpacity
            key={tab}
            style={[styles.tab, { width: tabWidth }]}
            onPress={() => updateSelectedTab(tab)}
            accessibilityRole="tab"
            accessibilityLabel={props.labelOf?.(tab)}
            accessibilityState={{ selected: tab === activeTab }}
          >
            {getKoravineClientIcon(
              glyph.name,
              { fontSize: glyph.size, color },
              componentId(`${tab}Icon`),
            )}
          </TouchableOpacity>
        );
      })}
      <Animated.View
        testID={componentId('selectionBar')}
        style={[styles.underline, { width: tabWidth, left }]}
      />
    </View>
  );
}

/** Redraws only when one of its properties changes. */
export const IconTabBar = memo(IconTabBarView);

const styles = StyleSheet.create({
  strip: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: Colors.KV_PURPLE,
  },
  tab: { height: TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  underline: {
    position: 'absolute',
    height: 4,
    bottom: 0.5,
    backgroundColor: Colors.WHITE,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.WHITE_80_ALPHA,
  },
});
