/*
 * Checks the header bar, the ready-made bars and the slot buttons by rendering them into a DOM and
 * reading back text, computed styles and calls of their actions. The first group works on the bar
 * itself: which slot values it draws, where the title sits, the sync glyph and the layout under a
 * notch. The second renders the bars that wrap it and the buttons on their own, and clicks them to
 * see that the callbacks arrive. Both groups share the global notch flag and the device
 * information.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { deviceInfo } from 'tessark';
import {
  BackButtonHeader,
  ContactCardHeader,
  HeaderSearchButton,
  KoravineModalHeader,
  NavigationBackButton,
} from '.';

// The notch cases set the flag and leave it set, so without this reset a later render could take
// its layout from the last of them.
afterEach(() => {
  globalThis.hasNotch = undefined;
  deviceInfo.reset();
});

const style = (testID: string) => getComputedStyle(screen.getByTestId(testID));
const titleArea = () => style('COMPONENTS_screenTitle');

describe('KoravineModalHeader slots', () => {
  // An element is accepted as a slot value but not drawn; only what a function returns reaches the
  // screen, hence the empty list for the elements.
  it.each([
    {
      name: 'functions',
      left: () => <Text>L</Text>,
      right: () => <Text>R</Text>,
      shown: ['L', 'R'],
    },
    { name: 'elements', left: <Text>L</Text>, right: <Text>R</Text>, shown: [] as string[] },
    { name: 'a function and nothing', left: () => <Text>L</Text>, right: undefined, shown: ['L'] },
  ])('given $name, draws only what the functions return', ({ left, right, shown }) => {
    render(<KoravineModalHeader headerTitle="Title" leftButton={left} rightButton={right} />);
    for (const label of ['L', 'R'])
      expect(screen.queryByText(label) !== null).toBe(shown.includes(label));
  });

  // The margin depends on whether a slot is given, not on what it draws: an undrawn element and a
  // function returning null both take away the 5px.
  it.each([
    ['neither slot given', {}, '5px'],
    ['an element given', { leftButton: <Text>L</Text> }, '0px'],
    ['a function given', { rightButton: () => null }, '0px'],
  ])('with %s moves the title down by %s', (_, props, marginTop) => {
    render(<KoravineModalHeader headerTitle="T" {...props} />);
    expect(titleArea().marginTop).toBe(marginTop);
  });

  it('keeps the title on one line with an ellipsis', () => {
    render(<KoravineModalHeader headerTitle={'A very long title '.repeat(10)} />);
    const title = getComputedStyle(screen.getByText(/A very long title/));
    expect(title.textOverflow).toBe('ellipsis');
    expect(title.whiteSpace).toBe('nowrap');
  });

  it('draws the turning sync glyph only while syncing, a 28 wide space otherwise', () => {
    // The clock is faked before the first render, so that a timer the glyph starts is moved by the
    // test and two seconds pass without waiting.
    vi.useFakeTimers();
    const { rerender } = render(<KoravineModalHeader headerTitle="T" />);
    expect(screen.queryByTestId('COMPONENTS_activityIndicator')).toBeNull();
    const spacer = screen.getByTestId('COMPONENTS_screenTitle').firstElementChild as HTMLElement;
    expect(getComputedStyle(spacer).width).toBe('28px');
    rerender(<KoravineModalHeader headerTitle="T" isSyncing />);
    const glyph = screen.getByTestId('COMPONENTS_activityIndicator');
    // A question mark is the icons' mark for a name no font holds, so other text means the glyph
    // was found.
    expect(glyph.textContent).not.toBe('?');
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('COMPONENTS_activityIndicator')).toBeTruthy();
    vi.useRealTimers();
  });

  it.each([
    [false, '20px', '0px'],
    [true, '0px', '-9px'],
  ])('under a notch (%s) keeps %s at its top and moves %s', (notch, paddingTop, marginTop) => {
    // The flag must be set before the render that reads it. The height stays 48px in both rows,
    // while a notch trades the 20px of padding for a margin of -9px.
    globalThis.hasNotch = notch;
    const { container } = render(<KoravineModalHeader />);
    const bar = getComputedStyle(container.firstElementChild as HTMLElement);
    expect(bar.paddingTop).toBe(paddingTop);
    expect(bar.marginTop).toBe(marginTop);
    expect(bar.height).toBe('48px');
  });
});

describe('ready-made bars and slot buttons', () => {
  it('ContactCardHeader without a left button offers a cancel labelled BACK that closes', () => {
    const onClose = vi.fn();
    render(<ContactCardHeader title="Ann" onClose={onClose} />);
    fireEvent.click(screen.getByLabelText('BACK'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ContactCardHeader puts given elements in both slots', () => {
    // ContactCardHeader wraps each element in a function; passed to KoravineModalHeader as they
    // are, they would not be drawn.
    render(<ContactCardHeader leftButton={<Text>Edit</Text>} rightButton={<Text>Done</Text>} />);
    expect(screen.queryByLabelText('BACK')).toBeNull();
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
  });

  it('BackButtonHeader runs its back action', () => {
    const onBackPressed = vi.fn();
    render(<BackButtonHeader title="Settings" onBackPressed={onBackPressed} />);
    fireEvent.click(screen.getByLabelText('BACK'));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('NavigationBackButton draws the back glyph, its title and children, and runs its action', () => {
    const action = vi.fn();
    render(
      <NavigationBackButton buttonAction={action} title="Back">
        <Text>extra</Text>
      </NavigationBackButton>,
    );
    expect(screen.getByTestId('COMPONENTS_backButton')).toBeTruthy();
    expect(screen.getByText('extra')).toBeTruthy();
    // The click lands on the inner text and bubbles up to the pressable, which holds the action.
    fireEvent.click(screen.getByText('Back'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 'ICON_search'],
    ['DIRECTORY_search', 'DIRECTORY_search'],
  ])('HeaderSearchButton with the test identifier %j marks its glyph %s', (testID, expected) => {
    const action = vi.fn();
    render(<HeaderSearchButton buttonAction={action} testID={testID} title="Search people" />);
    const glyph = getComputedStyle(screen.getByTestId(expected));
    // searchGlyph comes after buttonIcon in the style list, so its 20 replaces the 30.
    expect(glyph.fontSize).toBe('20px');
    expect(glyph.transform).toContain('270deg');
    fireEvent.click(screen.getByText('Search people'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
