// A stack navigator without transitions: it draws every route of the stack, one over the other,
// and lets only the top one take touches, the keyboard and the screen reader. No route here
// animates, takes a gesture or shows a header, so the card stack's animation, gesture and header
// kits would only weigh on the start.
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  Dimensions,
  Keyboard,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

export interface PlainStackOptions {
  /** The style of the view that holds the screen (it fills the navigator). */
  cardStyle?: StyleProp<ViewStyle>;
  /**
   * Whether the screen beneath stays drawn while this one is on top, to show through wherever
   * this one draws nothing (default `true`: it is hidden).
   */
  detachPreviousScreen?: boolean;
}

type PlainStackEventMap = EventMapBase;

type PlainStackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  PlainStackOptions,
  PlainStackEventMap,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * Takes the focus, and with it the keyboard, from whatever is focused inside `view`, and returns
 * the element it was taken from (in the browser).
 */
function takeFocusFrom(view: View | null): HTMLElement | null {
  if (Platform.OS !== 'web') {
    Keyboard.dismiss();
    return null;
  }
  // in the browser a view is its element; a field focused by its `autoFocus` is known only there
  const node = view as unknown as HTMLElement | null;
  const active = node?.ownerDocument.activeElement as HTMLElement | null | undefined;
  if (!active || active === node || !node?.contains(active)) return null;
  active.blur();
  return active;
}

/**
 * A screen that stops being the top one loses the focus: it is hidden from the screen reader
 * and must not keep the keyboard. (One that leaves the stack loses it with its elements.) When it
 * is on top again, the element that had the focus gets it back, so that the keyboard and the
 * screen reader go on from the row that opened the screen above instead of the page's top.
 */
function useFocusTakenOnLeaving(focused: boolean, card: RefObject<View | null>) {
  const wasFocused = useRef(focused);
  const taken = useRef<HTMLElement | null>(null);
  // A layout effect, not a clean-up: React gives the focus back to an element that lost it while
  // the commit changed the page, and the screen now on top, drawn after this one, may focus a
  // field of its own after this has run.
  useLayoutEffect(() => {
    const left = wasFocused.current && !focused;
    const back = !wasFocused.current && focused;
    wasFocused.current = focused;
    if (left) taken.current = takeFocusFrom(card.current);
    if (back) {
      const element = taken.current;
      taken.current = null;
      const node = card.current as unknown as HTMLElement | null;
      const free = !document.activeElement || document.activeElement === document.body;
      // unless the screen's own code has focused something meanwhile
      if (element && free && node?.contains(element)) element.focus({ preventScroll: true });
    }
  }, [focused, card]);
}

interface CardProps {
  focused: boolean;
  hidden: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

function Card({ focused, hidden, style, children }: CardProps) {
  const card = useRef<View>(null);
  useFocusTakenOnLeaving(focused, card);
  return (
    <View
      ref={card}
      aria-hidden={!focused}
      pointerEvents={focused ? 'box-none' : 'none'}
      // in the browser Tab and Enter would otherwise still reach a covered screen's controls
      {...(Platform.OS === 'web' && !focused ? { inert: true } : {})}
      style={[
        styles.card,
        hidden &&
          // a browser keeps the layout of a hidden view, so its screen measures what it would show
          (Platform.OS === 'web' ? (styles.invisible as ViewStyle) : styles.detached),
        style,
      ]}
      collapsable={false}
    >
      {children}
    </View>
  );
}

/**
 * The screens read the safe-area insets. The app's root provides them; a navigator drawn without
 * that root (a test or a harness page) provides them itself, with none, over the window.
 */
function SafeArea({ children }: { children: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext);
  if (insets) return <View style={styles.stack}>{children}</View>;
  const { width, height } = Dimensions.get('window');
  const metrics = {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
  return (
    <SafeAreaProvider initialMetrics={metrics} style={styles.stack}>
      {children}
    </SafeAreaProvider>
  );
}

function PlainStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: PlainStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    PlainStackOptions,
    PlainStackEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  return render(
    <SafeArea>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        const focused = index === state.index;
        const next = state.routes[index + 1];
        const shownBeneath =
          next !== undefined && descriptors[next.key]?.options.detachPreviousScreen === false;
        return (
          <Card
            key={route.key}
            focused={focused}
            hidden={!focused && !shownBeneath}
            style={descriptor.options.cardStyle}
          >
            {descriptor.render()}
          </Card>
        );
      })}
    </SafeArea>,
  );
}

export type PlainStackTypeBag<ParamList extends ParamListBase = ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: PlainStackOptions;
  EventMap: PlainStackEventMap;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof PlainStackNavigator;
};

export function createPlainStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = PlainStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PlainStackNavigator)(config);
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  card: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  detached: { display: 'none' },
  invisible: { visibility: 'hidden' } as ViewStyle,
});
