/*
 * Renders the sheet into a DOM and checks the rows and dividers it draws, the ways it closes, and
 * when `onDismiss` tells the owner. `render` and `fireEvent` from the test kit flush React's work
 * before they return, so a result can be read on the next line. The block about reopening gives
 * that up and dispatches raw clicks, because its subject is what has run between one tap and the
 * next. The keyboard block works with real focus, so its opener has to hold the focus before the
 * sheet is drawn.
 */
import { pressHardwareBack } from '@koravine/web-shell';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { BottomSheet, type BottomSheetOption } from './BottomSheet';

/**
 * `queryAll` answers an empty array when nothing matches, where `getAll` would throw, so a count
 * of 0 can be asserted like any other.
 */
const dividers = () => screen.queryAllByTestId('COMPONENTS_bottomSheetDivider');
/**
 * Titles count from 1, as `itemDivider` does: `rows(3)` gives Row 1 to Row 3. Each row carries a
 * glyph, which keeps the placeholder square away and puts a stray character beside the title.
 */
const rows = (count: number): BottomSheetOption[] =>
  Array.from({ length: count }, (_, i) => ({ title: `Row ${i + 1}`, icon: <Text>•</Text> }));

describe('BottomSheet rows', () => {
  it('draws the 10 by 10 square for a row without an icon', () => {
    render(<BottomSheet isOpen options={[{ title: 'Mute' }]} />);
    const square = getComputedStyle(screen.getByTestId('COMPONENTS_bottomSheetSquare'));
    expect([square.width, square.height]).toEqual(['10px', '10px']);
  });

  // Without a width the base style's `stretch` holds; a width of 300 adds an override that sets
  // `center` along with it.
  it.each([
    { width: undefined, alignSelf: 'stretch' },
    { width: 300, alignSelf: 'center' },
  ])('a sheet of width $width stands at $alignSelf of the bottom edge', ({ width, alignSelf }) => {
    render(<BottomSheet isOpen width={width} options={rows(1)} />);
    expect(getComputedStyle(screen.getByTestId('COMPONENTS_bottomSheet')).alignSelf).toBe(
      alignSelf,
    );
  });

  // A divider is drawn where `itemDivider` equals index + 1. So 0 matches no row, and 2 matches
  // index 1 alone. The last case shows that a row's own `addOptionDivider` draws one independently
  // of that number.
  it.each([
    { name: 'itemDivider 0', props: { itemDivider: 0 }, options: rows(3), expected: 0 },
    { name: 'itemDivider 2', props: { itemDivider: 2 }, options: rows(3), expected: 1 },
    {
      name: 'a divider above the first row',
      props: { itemDivider: 0 },
      options: [{ title: 'A', addOptionDivider: true }, { title: 'B' }],
      expected: 1,
    },
  ])('$name draws $expected dividers', ({ props, options, expected }) => {
    render(<BottomSheet isOpen options={options} {...props} />);
    expect(dividers()).toHaveLength(expected);
  });

  it('places the itemDivider after the row it names', () => {
    render(<BottomSheet isOpen options={rows(3)} itemDivider={2} />);
    const divider = dividers()[0]!;
    // The divider is a sibling of its row's button inside one wrapper, so the parent's text tells
    // which row it belongs to. A divider counted from 0 would sit in the wrapper of Row 3.
    expect(divider.parentElement?.textContent).toContain('Row 2');
  });

  it('each row is a button a screen reader names by its title, not by its glyph', () => {
    const onPress = vi.fn();
    render(<BottomSheet isOpen options={[...rows(1), { title: 'Remove', onPress }]} />);
    const buttons = screen.getAllByRole('button');
    // The first button's text is "•Row 1", so an exact match on `aria-label` fails if the glyph
    // gets into the name.
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(['Row 1', 'Remove']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onPress).toHaveBeenCalledOnce();
  });

  it.each([false, true])(
    'is one modal dialog for a screen reader, laid over its screen or covering it (%s)',
    (coverScreen) => {
      render(<BottomSheet isOpen coverScreen={coverScreen} options={rows(2)} />);
      const dialogs = screen.getAllByRole('dialog');
      // The count guards against two nested elements both taking the dialog role, which would
      // announce one sheet twice.
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0]!.getAttribute('aria-modal')).toBe('true');
      expect(dialogs[0]!.contains(screen.getByRole('button', { name: 'Row 2' }))).toBe(true);
    },
  );

  it('runs a row action without closing the sheet', () => {
    const onPress = vi.fn();
    const onDismiss = vi.fn();
    render(<BottomSheet isOpen options={[{ title: 'Remove', onPress }]} onDismiss={onDismiss} />);
    fireEvent.click(screen.getByText('Remove'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Remove')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('BottomSheet heading', () => {
  it('draws its title and rows only while open', () => {
    const view = render(<BottomSheet isOpen={false} title="Ann" options={rows(1)} />);
    expect(screen.queryByText('Ann')).toBeNull();
    expect(screen.queryByText('Row 1')).toBeNull();
    // `rerender` keeps the same component instance, so this goes through the change of `isOpen`
    // that the sheet follows while rendering, not through its initial state.
    view.rerender(<BottomSheet isOpen title="Ann" options={rows(1)} />);
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(screen.getByText('Row 1')).toBeTruthy();
  });

  it('draws no heading without a title, even when given a title view', () => {
    // The title alone decides whether there is a heading; `titleView` only replaces the text of
    // one that is due.
    render(<BottomSheet isOpen options={rows(1)} titleView={<Text>Custom</Text>} />);
    expect(screen.queryByText('Custom')).toBeNull();
  });

  it('draws the title view in place of the text when a heading is due', () => {
    render(<BottomSheet isOpen title="Ann" options={rows(1)} titleView={<Text>Custom</Text>} />);
    expect(screen.getByText('Custom')).toBeTruthy();
    expect(screen.queryByText('Ann')).toBeNull();
  });
});

describe('BottomSheet closing', () => {
  it.each([
    [true, false],
    [false, true],
  ])(
    'with the back button enabled (%s) a back press leaves it open: %s',
    (backButtonEnabled, stays) => {
      const onDismiss = vi.fn();
      render(
        <BottomSheet
          isOpen
          options={rows(1)}
          backButtonEnabled={backButtonEnabled}
          onDismiss={onDismiss}
        />,
      );
      // The press comes from outside React's events, so `act` is needed to draw the closed sheet
      // before the query. `void` drops the press's result, leaving the callback with nothing to
      // return.
      act(() => void pressHardwareBack());
      expect(screen.queryByText('Row 1') !== null).toBe(stays);
      // Closing by the back key sets the open state to null, not false, so the effect that reports
      // a cleared `isOpen` stays silent and the count is 1, not 2.
      expect(onDismiss).toHaveBeenCalledTimes(stays ? 0 : 1);
    },
  );

  it('closes on a backdrop press only when allowed, and on a cleared isOpen', () => {
    const onDismiss = vi.fn();
    // One `onDismiss` serves every rerender of the same instance, so the counts below add up: 1
    // after the cleared flag, 2 after the backdrop, 3 after the last clearing.
    const sheet = (isOpen: boolean, backdropPressToClose = false) => (
      <BottomSheet
        isOpen={isOpen}
        backdropPressToClose={backdropPressToClose}
        options={rows(1)}
        onDismiss={onDismiss}
      />
    );
    const { rerender } = render(sheet(true));
    fireEvent.click(screen.getByTestId('COMPONENTS_bottomSheetBoxBackdrop'));
    expect(screen.getByText('Row 1')).toBeTruthy();
    rerender(sheet(false));
    expect(screen.queryByText('Row 1')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);

    rerender(sheet(true, true));
    fireEvent.click(screen.getByTestId('COMPONENTS_bottomSheetBoxBackdrop'));
    // `isOpen` is still true here. The sheet stays closed because it follows only changes of the
    // flag, not its standing value.
    expect(screen.queryByText('Row 1')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(2);

    // the owner clears its isOpen on the dismissal: a sheet already closed is not dismissed again,
    // and the next isOpen opens it
    rerender(sheet(false, true));
    // Null `&& false` is still null, so clearing the flag after the sheet's own closing changes no
    // state and the effect has nothing to report.
    expect(onDismiss).toHaveBeenCalledTimes(2);
    rerender(sheet(true, true));
    expect(screen.getByText('Row 1')).toBeTruthy();
    rerender(sheet(false, true));
    expect(onDismiss).toHaveBeenCalledTimes(3);
  });
});

describe('BottomSheet closed by a gesture of its own, then asked for again at once', () => {
  // Taps as the browser delivers them, outside the test kit's batching: what React leaves for
  // later after an event has not run yet when the next tap comes.
  const tapAtOnce = (element: Element) =>
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
  const reactAct = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actBefore = reactAct.IS_REACT_ACT_ENVIRONMENT;
  beforeEach(() => {
    // With this flag off, React schedules its updates by itself and does not expect them inside
    // `act`, which is the timing these tests are about.
    reactAct.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    reactAct.IS_REACT_ACT_ENVIRONMENT = actBefore;
  });

  // The owners of the screens: a menu button that toggles the sheet by the flag it drew with,
  // and a More button that only opens it.
  function Owner({ toggles }: { toggles: boolean }) {
    // Both owners depend on `isOpen` being false again by the next tap. If it were still true, the
    // toggling one would set false and the other would set true over true, and neither would open
    // the sheet.
    const [isOpen, setOpen] = useState(false);
    return (
      <>
        <Pressable onPress={() => setOpen(toggles ? !isOpen : true)}>
          <Text>Menu</Text>
        </Pressable>
        <BottomSheet
          isOpen={isOpen}
          backdropPressToClose
          backButtonEnabled
          options={rows(1)}
          onDismiss={() => setOpen(false)}
        />
      </>
    );
  }

  it.each([true, false])('the owner toggling (%s) opens it again', async (toggles) => {
    render(<Owner toggles={toggles} />);
    tapAtOnce(screen.getByText('Menu'));
    await vi.waitFor(() => expect(screen.getByText('Row 1')).toBeTruthy());
    // The second round starts from a sheet that has been closed by gesture and reopened, so it
    // catches state left over from the first.
    for (const round of [1, 2]) {
      tapAtOnce(screen.getByTestId('COMPONENTS_bottomSheetBoxBackdrop'));
      // the sheet has closed, and nothing else has run since
      await Promise.resolve();
      expect(screen.queryByText('Row 1'), `round ${round}`).toBeNull();
      tapAtOnce(screen.getByText('Menu'));
      await vi.waitFor(() => expect(screen.getByText('Row 1')).toBeTruthy());
    }
  });

  it('tells the owner of a back press within the press, once', () => {
    const onDismiss = vi.fn();
    render(<BottomSheet isOpen backButtonEnabled options={rows(1)} onDismiss={onDismiss} />);
    // Pressed without `act` and counted on the next line, so only the direct call in the back
    // handler can satisfy this; a report left to an effect would come too late.
    pressHardwareBack();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('BottomSheet under a double tap', () => {
  // the browser counts the clicks of a quick series at one spot in `detail`
  it.each([
    { target: 'a row', detail: 2, acts: false },
    { target: 'a row', detail: 1, acts: true },
    { target: 'the backdrop', detail: 2, acts: false },
    { target: 'the backdrop', detail: 1, acts: true },
  ])('takes a tap on $target counted $detail: $acts', ({ target, detail, acts }) => {
    const onPress = vi.fn();
    const onDismiss = vi.fn();
    render(
      <BottomSheet
        isOpen
        backdropPressToClose
        options={[{ title: 'Number pad', onPress }]}
        onDismiss={onDismiss}
      />,
    );
    const pressed =
      target === 'a row'
        ? screen.getByText('Number pad')
        : screen.getByTestId('COMPONENTS_bottomSheetBoxBackdrop');
    // `detail` travels on the click event, where 2 marks the second click of a series. Both
    // targets pass through `singleTap`, so a count of 2 must reach neither callback.
    fireEvent.click(pressed, { detail });
    const acted = target === 'a row' ? onPress.mock.calls.length : onDismiss.mock.calls.length;
    expect(acted).toBe(acts ? 1 : 0);
  });
});

describe('BottomSheet from the keyboard of the web build', () => {
  // a user who opened the sheet with Enter on a button of the screen behind it
  function openFrom(sheet: (isOpen: boolean) => React.ReactElement) {
    // The opener lives outside React's container, so unmounting the view does not remove it; each
    // test takes it out of the body itself.
    const opener = document.createElement('button');
    document.body.append(opener);
    // Focus comes before `render`, because the element focused at opening is the one expected to
    // get the focus back.
    opener.focus();
    const view = render(sheet(true));
    const rowNamed = (title: string) => screen.getByRole('button', { name: title });
    // `fireEvent` returns false when a handler prevented the default. So false means the sheet
    // moved the focus itself, and true means it left the key to the browser.
    const tab = (shiftKey = false) =>
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });
    return { opener, view, rowNamed, tab };
  }
  const sheet = (isOpen: boolean) => <BottomSheet isOpen={isOpen} options={rows(3)} />;

  it('takes the focus, keeps Tab and Shift+Tab round its rows, and gives the focus back', () => {
    const { opener, view, rowNamed, tab } = openFrom(sheet);
    const dialog = screen.getByRole('dialog');
    expect(dialog.contains(document.activeElement)).toBe(true);
    // the first Tab comes to the first row, not to the dimmed backdrop or the screen behind
    expect(tab()).toBe(false);
    expect(document.activeElement).toBe(rowNamed('Row 1'));
    // Shift+Tab on the first of three rows wraps to Row 3, and the Tab after it wraps forward to
    // Row 1.
    expect(tab(true)).toBe(false);
    expect(document.activeElement).toBe(rowNamed('Row 3'));
    expect(tab()).toBe(false);
    expect(document.activeElement).toBe(rowNamed('Row 1'));
    // between rows the browser moves the focus itself
    expect(tab()).toBe(true);

    view.rerender(sheet(false));
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('leaves Tab to the sheet on top when one opens over another', () => {
    const { opener, view, rowNamed, tab } = openFrom((isOpen) => (
      <>
        <BottomSheet isOpen options={rows(2)} />
        <BottomSheet isOpen={isOpen} options={[{ title: 'Over' }]} />
      </>
    ));
    rowNamed('Over').focus();
    expect(tab()).toBe(false);
    // "Over" is both first and last row of its sheet, so Tab wraps onto itself. Had the sheet
    // below answered the key, the focus would have gone to one of its two rows.
    expect(document.activeElement).toBe(rowNamed('Over'));
    view.unmount();
    opener.remove();
  });
});
