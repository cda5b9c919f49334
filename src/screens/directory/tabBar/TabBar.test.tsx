/*
 * Renders the tab bar and checks which pages are mounted, which position is selected, what a badge
 * draws and which children are refused. Each sample page holds a counter that prints its name and
 * count, so "b:1" proves a page kept its state and "b:0" a fresh mount. Tabs are pressed through
 * their title, whose exact text differs from the counter's and the icon's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { BADGE_TEST_IDS, TabBar, TabBarItem, type TabBarEntry } from './TabBar';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`count_${name}`} onPress={() => setCount(count + 1)}>
      <Text>{`${name}:${count}`}</Text>
    </Pressable>
  );
}

/**
 * The extra properties are spread last, so a test can add a badge or a press handler and can also
 * replace the title or icon.
 */
const item = (name: string, extra: Partial<Parameters<typeof TabBarItem>[0]> = {}) => (
  <TabBarItem key={name} title={name} icon={<Text>{`icon_${name}`}</Text>} {...extra}>
    <Counter name={name} />
  </TabBarItem>
);

/**
 * Gives positions 0 to 4, so 7 is out of range and 2 is the page of c.
 */
const five = () => ['a', 'b', 'c', 'd', 'e'].map((name) => item(name));

/**
 * The text match is exact and must be unique: "a" finds the title but not "a:0" or "icon_a".
 */
const pressTab = (name: string) => fireEvent.click(screen.getByText(name));

describe('TabBar', () => {
  // The two cases take different paths: at mount 7 is replaced by 0, because some page has to
  // show, while a later 7 is dropped and the current selection stays.
  it('opens on position 0 for a default page out of range and ignores a later one', () => {
    const selected = vi.fn();
    const { rerender } = render(
      <TabBar defaultPage={7} onItemSelected={selected}>
        {five()}
      </TabBar>,
    );
    expect(screen.getByText('a:0')).toBeTruthy();
    // The callback also reports the selection made at mount, not only later ones.
    expect(selected.mock.calls).toEqual([[0]]);

    // The changed defaultPage selects position 2, which mounts c for the first time.
    rerender(
      <TabBar defaultPage={2} onItemSelected={selected}>
        {five()}
      </TabBar>,
    );
    expect(screen.getByText('c:0')).toBeTruthy();
    rerender(
      <TabBar defaultPage={7} onItemSelected={selected}>
        {five()}
      </TabBar>,
    );
    // the selection stays on c; 7 is not a position
    expect(selected.mock.calls).toEqual([[0], [2]]);
    // The shown page gets no offset of its own; a page out of sight has a top value in its style
    // attribute.
    expect(screen.getByTestId('TABBAR_page_2').getAttribute('style') ?? '').not.toMatch(/top/);
  });

  // The type picks the shape: a number draws a count, capped so that 1000 reads 99, and other
  // non-empty values draw a dot that still contains their text. A blank is not the empty text, so
  // it draws a dot.
  it.each<[string, unknown, string | null, 'count' | 'dot' | null]>([
    ['no value', undefined, null, null],
    ['zero', 0, null, null],
    ['an empty text', '', null, null],
    ['five', 5, '5', 'count'],
    ['a thousand', 1000, '99', 'count'],
    ['a text', 'new', 'new', 'dot'],
    ['one blank', ' ', ' ', 'dot'],
  ])('badge of %s', (_name, badge, text, shape) => {
    // Item b has no badge, so whatever is found belongs to a.
    render(<TabBar>{[item('a', { badge }), item('b')]}</TabBar>);
    const counts = screen.queryAllByTestId(BADGE_TEST_IDS.COUNT);
    const dots = screen.queryAllByTestId(BADGE_TEST_IDS.DOT);
    expect([counts.length, dots.length]).toEqual(
      shape === null ? [0, 0] : shape === 'count' ? [1, 0] : [0, 1],
    );
    if (text !== null) expect([...counts, ...dots][0]!.textContent).toBe(text);
  });

  // The bar wants a non-empty array, so a bare single element is refused although the same item
  // inside a list is accepted.
  it.each<[string, () => ReactElement]>([
    ['missing', () => <TabBar />],
    ['a single item not in a list', () => <TabBar>{item('a')}</TabBar>],
    ['an empty list', () => <TabBar>{[]}</TabBar>],
  ])('refuses items that are %s', (_name, draw) => {
    // React reports errors thrown while rendering to the console; the stub keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(draw())).toThrow('at least two child component are needed.');
  });

  // Two children reach the item as an array, which it refuses before drawing a page.
  it('accepts a list of one item, and an item needs exactly one page', () => {
    render(<TabBar>{[item('a')]}</TabBar>);
    expect(screen.getByText('a:0')).toBeTruthy();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <TabBar>
          {[
            <TabBarItem key="x" title="x">
              <Text>one</Text>
              <Text>two</Text>
            </TabBarItem>,
          ]}
        </TabBar>,
      ),
    ).toThrow('onlyChild must be passed a children with exactly one child.');
  });

  it('mounts a page on its first selection and keeps it, with its state, behind the others', () => {
    const onPress = vi.fn();
    render(<TabBar>{[item('a'), item('b', { onPress }), item('c')]}</TabBar>);
    expect(screen.queryByText('b:0')).toBeNull();
    // Raises the count before a is left, since a count of 0 could not tell a kept page from a new
    // one.
    fireEvent.click(screen.getByTestId('count_a'));
    pressTab('b');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('b:0')).toBeTruthy();
    // a is moved out of sight, not removed, and keeps its count
    expect(screen.getByText('a:1')).toBeTruthy();
    expect(screen.getByTestId('TABBAR_page_0').getAttribute('style')).toMatch(/top: \d+px/);
    expect(screen.queryByText('c:0')).toBeNull();
    pressTab('a');
    expect(screen.getByText('a:1')).toBeTruthy();
  });

  it("keeps the keyboard off the pages moved out of sight, and gives it back on a page's return", () => {
    render(<TabBar>{[item('a'), item('b'), item('c')]}</TabBar>);
    pressTab('b');
    // A function, so the attributes are read again after each tab change.
    const inert = () =>
      ['TABBAR_page_0', 'TABBAR_page_1'].map((id) => screen.getByTestId(id).hasAttribute('inert'));
    expect(inert()).toEqual([true, false]);
    pressTab('a');
    expect(inert()).toEqual([false, true]);
  });

  it('does nothing when the selected tab is pressed again', () => {
    const onPress = vi.fn();
    const selected = vi.fn();
    render(<TabBar onItemSelected={selected}>{[item('a', { onPress }), item('b')]}</TabBar>);
    // Drops the call made at mount, which would otherwise fail the last check.
    selected.mockClear();
    pressTab('a');
    expect(onPress).not.toHaveBeenCalled();
    expect(selected).not.toHaveBeenCalled();
  });

  // Positions are indexes in the list, so the null keeps c at position 2. Dropping b unmounts its
  // page and loses the count of 1, but position 1 stays selected and marked as visited, so the
  // returning b is mounted without a press and starts at 0.
  it('keeps the positions of empty entries, and mounts a returning visited page anew', () => {
    const entries = (withB: boolean): TabBarEntry[] => [
      item('a'),
      withB ? item('b') : null,
      item('c'),
    ];
    const { rerender } = render(<TabBar>{entries(true)}</TabBar>);
    pressTab('b');
    fireEvent.click(screen.getByTestId('count_b'));
    expect(screen.getByText('b:1')).toBeTruthy();
    rerender(<TabBar>{entries(false)}</TabBar>);
    expect(screen.queryByText('b:1')).toBeNull();
    expect(screen.getByText('c')).toBeTruthy();
    rerender(<TabBar>{entries(true)}</TabBar>);
    expect(screen.getByText('b:0')).toBeTruthy();
  });

  // Hiding removes the buttons, icons included, while the content area is drawn as before.
  it('draws a hidden strip with no buttons, the pages staying', () => {
    render(<TabBar isHidden>{[item('a'), item('b')]}</TabBar>);
    expect(screen.queryByText('icon_a')).toBeNull();
    expect(screen.getByText('a:0')).toBeTruthy();
    act(() => undefined);
  });
});
