/*
 * Renders the screen base into a DOM and checks its strips, body colour, snackbar and children as
 * elements and styles. The device is described by two pieces of shared state, the `deviceInfo`
 * profile and the global `hasNotch`. KoravineView reads both while rendering, so a test sets them
 * before it calls `render`, and both are put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { deviceInfo } from 'tessark';
import { Colors } from './colors';
import { KoravineView, topStripHeight } from './KoravineView';

afterEach(() => {
  deviceInfo.reset();
  globalThis.hasNotch = undefined;
});

describe('KoravineView top strip', () => {
  // The notch is decided first: without one, even a given height of 40 yields 0. A given height of
  // 0 is falsy, so it falls through to the platform's value, 24 here; only `disableHeader` removes
  // the strip on a notched device.
  it.each([
    { name: 'no notch', notch: false, props: { headerHeight: 40 }, ios: false, height: 0 },
    { name: 'notch, Android', notch: true, props: {}, ios: false, height: 24 },
    { name: 'notch, other platform', notch: true, props: {}, ios: true, height: 48 },
    {
      name: 'notch, given height',
      notch: true,
      props: { headerHeight: 10 },
      ios: false,
      height: 10,
    },
    { name: 'notch, height 0', notch: true, props: { headerHeight: 0 }, ios: false, height: 24 },
    { name: 'disabled', notch: true, props: { disableHeader: true }, ios: false, height: 0 },
  ])('name: $height high', ({ notch, props, ios, height }) => {
    globalThis.hasNotch = notch;
    if (ios) deviceInfo.setProfile({ platform: 'ios' });
    expect(topStripHeight(props)).toBe(height);
    render(<KoravineView {...props} headerBackgroundColor={Colors.RED} />);
    const strip = screen.queryByTestId('COMPONENTS_topStrip');
    if (height === 0) expect(strip).toBeNull();
    else {
      expect(strip?.style.height).toBe(`${height}px`);
      expect(strip?.style.backgroundColor).toBe(Colors.RED);
    }
  });
});

describe('KoravineView bottom strip and snackbar', () => {
  it.each([
    [true, 34, true],
    [true, 0, false],
    [false, 34, false],
  ])('footer %s with an inset of %i: drawn %s', (enableFooter, bottomInset, drawn) => {
    deviceInfo.setProfile({ bottomInset });
    render(<KoravineView enableFooter={enableFooter} />);
    const strip = screen.queryByTestId('COMPONENTS_bottomStrip');
    expect(strip !== null).toBe(drawn);
    if (strip) expect(strip.style.backgroundColor).toBe(Colors.LIGHT_GREY);
  });

  it('draws a snackbar only when given its record, handing the fields on', () => {
    const { rerender } = render(<KoravineView />);
    expect(screen.queryByTestId('COMPONENTS_snackbar')).toBeNull();
    // One mock serves as both action and close handler, so a count of 1 also shows that pressing
    // the action does not ask to close as well.
    const onClose = vi.fn();
    rerender(
      <KoravineView
        snackbarProps={{
          enableSnackbar: true,
          snackbarMessage: 'No network',
          snackbarActionText: 'DISMISS',
          onSnackbarActionPress: onClose,
          onSnackbarClose: onClose,
          snackbarTimeout: 5500,
        }}
      />,
    );
    fireEvent.click(screen.getByText('DISMISS'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('paints a white body, or a clear one over the brand image, unless given a colour', () => {
    const { container, rerender } = render(<KoravineView />);
    // Looked up anew at each use: switching between View and ImageBackground changes the root's
    // component type, so React replaces the element and a kept reference would point at a detached
    // one.
    const root = () => container.firstElementChild as HTMLElement;
    expect(root().style.backgroundColor).toBe(Colors.WHITE);
    rerender(<KoravineView useKoravineBackgroundImage />);
    expect(root().style.backgroundColor).toBe(Colors.TRANSPARENT);
    rerender(<KoravineView containerBackgroundColor={Colors.BLACK} />);
    expect(root().style.backgroundColor).toBe(Colors.BLACK);
  });
});

describe('KoravineView edge strips', () => {
  it('lays strips 16 wide over both edges, below the header bar', () => {
    globalThis.hasNotch = true;
    render(<KoravineView />);
    for (const side of ['left', 'right']) {
      const strip = getComputedStyle(screen.getByTestId(`COMPONENTS_${side}EdgeStrip`));
      expect(strip.width).toBe('16px');
      // 24 for the strip under the status bar plus 48 for the header bar puts the top at 72px.
      expect(strip.top).toBe(`${24 + 48}px`);
      expect(strip.position).toBe('absolute');
    }
  });

  it('takes a tap on a strip without passing it to what lies beneath', () => {
    const pressed = vi.fn();
    render(
      <KoravineView>
        <Pressable onPress={pressed}>
          <Text>Beneath</Text>
        </Pressable>
      </KoravineView>,
    );
    // The event is dispatched on the strip itself, without hit testing. The strip is a sibling of
    // the children's wrapper, so the click does not bubble through the Pressable.
    fireEvent.click(screen.getByTestId('COMPONENTS_leftEdgeStrip'));
    expect(pressed).not.toHaveBeenCalled();
    // Proves the handler is wired up, without which the zero count above would mean nothing.
    fireEvent.click(screen.getByText('Beneath'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('is no stop of the keyboard: Tab passes the invisible strips by', () => {
    render(<KoravineView />);
    for (const side of ['left', 'right']) {
      const strip = screen.getByTestId(`COMPONENTS_${side}EdgeStrip`);
      // out of the Tab order: a negative index
      expect(strip.tabIndex).toBeLessThan(0);
    }
  });
});

describe('KoravineView body', () => {
  // A screen's root without a width of its own must span the screen, not shrink to its content.
  it('stretches its children across the screen', () => {
    render(
      <KoravineView>
        <Text testID="content">content</Text>
      </KoravineView>,
    );
    // No `childrenStyle` is passed, so the wrapper carries the default style; a given one would
    // replace it entirely.
    const wrapper = screen.getByTestId('content').parentElement as HTMLElement;
    expect(getComputedStyle(wrapper).alignItems).toBe('stretch');
  });
});
