/*
 * Renders the input components through the `index.ts` barrel and checks what reaches the DOM:
 * colours, heights, texts and ARIA state. Fake timers surround each test, so slides and height
 * animations advance only when a test calls `advance`, which also flushes the React updates they
 * cause. Owners are imitated with `rerender`, which passes new properties to the same mounted
 * component; that separates properties read once at creation from those followed later. Only the
 * test of dropdown choices replaces the dropdown kit, and it imports a fresh copy of the component
 * for that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { Animated } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Colors } from '../colors';
import {
  BottomPaddingComponent,
  Collapsible,
  InputDropdown,
  KoravineSwitch,
  type CollapsibleHandle,
} from '.';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `act` applies the state updates that the timers cause before the next assertion reads the page.
 * `void` drops the return value, so `act` treats the callback as synchronous.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const trackColor = () =>
  getComputedStyle(screen.getByTestId('COMPONENTS_switchToggle')).backgroundColor;

describe('KoravineSwitch', () => {
  // The 400 ms wait outlasts the 300 ms slide, so a slide wrongly started by the press would have
  // repainted the track by then. The empty `toHaveBeenCalledWith()` also checks that the press
  // event is not passed on to the owner.
  it('only asks its owner on a press; nothing moves until the owner changes the value', () => {
    const onToggle = vi.fn();
    render(<KoravineSwitch isEnabled={false} onToggle={onToggle} />);
    fireEvent.click(screen.getByTestId('COMPONENTS_switchToggle'));
    expect(onToggle).toHaveBeenCalledWith();
    advance(400);
    expect(trackColor()).toBe(Colors.WHITE);
  });

  it('keeps the old track colour during the slide and takes the new one when the knob arrives', () => {
    const timing = vi.spyOn(Animated, 'timing');
    // Holds the callback given to `start`, so the test itself decides when the knob arrives; the
    // replaced `timing` never finishes by itself.
    let arrive: Animated.EndCallback | undefined;
    timing.mockImplementation(
      (_value, config) =>
        ({
          start: (callback?: Animated.EndCallback) => {
            expect(config).toMatchObject({ toValue: 0, duration: 300 });
            arrive = callback;
          },
          stop: () => {},
        }) as Animated.CompositeAnimation,
    );
    const { rerender } = render(<KoravineSwitch isEnabled disabledBkgColor={Colors.RED} />);
    expect(trackColor()).toBe(Colors.SWITCH_BACKGROUND);
    rerender(<KoravineSwitch isEnabled={false} disabledBkgColor={Colors.RED} />);
    expect(trackColor()).toBe(Colors.SWITCH_BACKGROUND);
    // The off colour is read when the knob arrives, not when the slide starts.
    rerender(<KoravineSwitch isEnabled={false} disabledBkgColor={Colors.BLUE} />);
    // The blue rerender left `isEnabled` alone, so the effect did not run again and this is still
    // the callback of the first slide. It must report `finished: true`, since the switch ignores a
    // slide that was cut short.
    act(() => arrive?.({ finished: true }));
    expect(trackColor()).toBe(Colors.BLUE);
  });

  // The track colour is state, set at creation and then only when a slide finishes. With
  // `isEnabled` unchanged no slide starts, so red stays.
  it('does not repaint an off track for a new off colour alone', () => {
    const { rerender } = render(<KoravineSwitch isEnabled={false} disabledBkgColor={Colors.RED} />);
    rerender(<KoravineSwitch isEnabled={false} disabledBkgColor={Colors.BLUE} />);
    advance(400);
    expect(trackColor()).toBe(Colors.RED);
  });
});

describe('Collapsible', () => {
  // The title's pressable comes first and the animated area last, so the last child carries the
  // animated height. It is looked up again at each call.
  const panel = () => screen.getByTestId('COMPONENTS_collapsible').lastElementChild as HTMLElement;

  // `maxHeight` stays 120 in the rerender, so the effect that follows a new height has nothing to
  // do, and only the changed `expanded` is tested.
  it('created open stands at full height at once, and ignores later changes of the property', () => {
    const { rerender } = render(
      <Collapsible title={<Text>Controls</Text>} expanded maxHeight={120}>
        <Text>Mute all</Text>
      </Collapsible>,
    );
    expect(panel().style.height).toBe('120px');
    rerender(
      <Collapsible title={<Text>Controls</Text>} expanded={false} maxHeight={120}>
        <Text>Mute all</Text>
      </Collapsible>,
    );
    advance(400);
    expect(screen.getByText('Mute all')).toBeTruthy();
  });

  it('toggles on a press of the title: the content goes at once, the height follows', () => {
    const onToggle = vi.fn();
    render(
      <Collapsible title={<Text>Controls</Text>} expanded maxHeight={120} onToggle={onToggle}>
        <Text>Mute all</Text>
      </Collapsible>,
    );
    // The spy only records: the real animation still runs, which is why the height reaches 0px
    // after the 400 ms.
    const timing = vi.spyOn(Animated, 'timing');
    fireEvent.click(screen.getByText('Controls'));
    expect(screen.queryByText('Mute all')).toBeNull();
    expect(onToggle).toHaveBeenCalledWith(false);
    expect(timing.mock.calls[0]?.[1]).toEqual({
      toValue: 0,
      duration: 300,
      useNativeDriver: false,
    });
    advance(400);
    expect(panel().style.height).toBe('0px');
  });

  it('is a button to a screen reader, telling whether it is open', () => {
    render(
      <Collapsible title={<Text>Controls</Text>} maxHeight={80}>
        <Text>Lock</Text>
      </Collapsible>,
    );
    const title = screen.getByRole('button', { name: 'Controls' });
    expect(title.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(title);
    expect(title.getAttribute('aria-expanded')).toBe('true');
  });

  it('opens from outside through toggle', () => {
    const ref = createRef<CollapsibleHandle>();
    render(
      <Collapsible ref={ref} title={<Text>Controls</Text>} maxHeight={80}>
        <Text>Lock</Text>
      </Collapsible>,
    );
    expect(screen.queryByText('Lock')).toBeNull();
    // `toggle` sets state from outside any React event, so it needs `act` for the content to be
    // there on the next line.
    act(() => ref.current?.toggle(true));
    expect(screen.getByText('Lock')).toBeTruthy();
    advance(400);
    expect(panel().style.height).toBe('80px');
  });

  // the screen turned while the panel is open: the owner gives another height, and the open
  // panel takes it (a closed one stays closed, and opens to the new height)
  it.each([
    ['open', 250, 123, '123px', true],
    ['open', 123, 250, '250px', true],
    ['closed', 250, 123, '0px', false],
  ])('%s, from a height of %i to %i, stands at %s', (_, before, after, height, expanded) => {
    // For an open panel going from 250 to 123, the effect sets the height to 123 without an
    // animation. For a closed one it only remembers the new maximum, so the height stays 0px.
    const ref = createRef<CollapsibleHandle>();
    const draw = (maxHeight: number) => (
      <Collapsible
        ref={ref}
        title={<Text>Controls</Text>}
        expanded={expanded}
        maxHeight={maxHeight}
      >
        <Text>Lock</Text>
      </Collapsible>
    );
    const { rerender } = render(draw(before));
    advance(400);
    rerender(draw(after));
    advance(400);
    expect(panel().style.height).toBe(height);
    // Only the closed case goes on, to show that opening later animates to the new height, 123px,
    // and not to the 250 it was created with.
    if (expanded) return;
    act(() => ref.current?.toggle(true));
    advance(400);
    expect(panel().style.height).toBe(`${after}px`);
  });
});

describe('InputDropdown', () => {
  it.each([
    ['no option', [], 'Room', 'Room'],
    ['one option', [{ value: 'Meeting' }], 'Meeting', 'Meeting'],
  ])('with %s shows the label as plain text', (_, options, label, text) => {
    render(<InputDropdown title="Type" options={options} label={label} />);
    expect(screen.getByText('Type')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // An empty label is falsy, so `shown` falls back to the first option's value. Two options are
  // needed to reach the kit's list; with one, the plain text branch would draw the empty label.
  it('shows the first option when the label is empty', () => {
    render(<InputDropdown options={[{ value: 'Permanent' }, { value: 'One-time' }]} label="" />);
    expect(screen.getByText('Permanent')).toBeTruthy();
  });
});

describe('InputDropdown choices', () => {
  it.each([
    [{ value: 'One-time meeting' }, 'One-time meeting'],
    [{ label: 'no value' }, 'VMR'],
  ])('a choice of %j reports %j', async (entry, expected) => {
    // The component was already loaded with the real kit by the import at the top. Clearing the
    // module cache and registering the mock must both come before the dynamic import, or `Fresh`
    // would not get the mocked kit.
    vi.resetModules();
    vi.doMock('react-native-element-dropdown/lib/module/components/Dropdown', () => ({
      // Pressing the fake list picks the second entry, the one from the table; 'Permanent' is
      // there so that there are two options and the kit is drawn at all.
      default: ({ data, onChange }: { data: object[]; onChange: (entry: object) => void }) => (
        <Text testID="kit" onPress={() => onChange(data[1]!)}>
          list
        </Text>
      ),
    }));
    const { InputDropdown: Fresh } = await import('./InputDropdown');
    const onSelectionChange = vi.fn();
    render(
      <Fresh options={[{ value: 'Permanent' }, entry]} onSelectionChange={onSelectionChange} />,
    );
    fireEvent.click(screen.getByTestId('kit'));
    expect(onSelectionChange).toHaveBeenCalledWith(expected);
    vi.doUnmock('react-native-element-dropdown/lib/module/components/Dropdown');
  });
});

describe('BottomPaddingComponent', () => {
  it('is as high as the bottom inset, white unless told', () => {
    // The provider supplies the insets that `useSafeAreaInsets` reads, so the expected 34px comes
    // from `bottom` here and not from a device.
    const insets = { top: 0, left: 0, right: 0, bottom: 34 };
    const { rerender } = render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <BottomPaddingComponent />
      </SafeAreaInsetsContext.Provider>,
    );
    const pad = () => screen.getByTestId('COMPONENTS_bottomPadding');
    expect(getComputedStyle(pad()).height).toBe('34px');
    expect(getComputedStyle(pad()).backgroundColor).toBe(Colors.WHITE);
    rerender(
      <SafeAreaInsetsContext.Provider value={insets}>
        <BottomPaddingComponent navBkgColor={Colors.KV_FERROLIN} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(getComputedStyle(pad()).backgroundColor).toBe(Colors.KV_FERROLIN);
  });
});
