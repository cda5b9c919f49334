/*
 * Drives keepTapsOnTheirControl with hand-made mouse events on a touchable row and counts the
 * onPress calls. A dispatched mousedown and mouseup do not make a click by themselves, so the
 * tests send the click too, aimed where a browser would aim it. The window listeners stay in place
 * for the whole run, while the row is drawn anew for each case.
 */
import { act, render, screen } from '@testing-library/react';
import { Text, TouchableHighlight, View } from 'react-native';
import { keepTapsOnTheirControl } from './taps';

// Once is enough: later calls return early, and the function gives no way to take its listeners
// off.
beforeAll(() => keepTapsOnTheirControl());
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * clientY stays 10, so the distance moved is the difference in x alone. detail is the click count;
 * the handler leaves clicks with a count below 1 alone.
 */
function mouse(type: string, target: Element, x: number, detail = 1): void {
  act(() => {
    target.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 10, detail }),
    );
  });
}

/** A menu's row, and beside it the row that slides under the pointer while the press is held. */
function drawn(props: object) {
  render(
    <View testID="box">
      <TouchableHighlight testID="row" {...props}>
        <Text testID="label">Create a meeting</Text>
      </TouchableHighlight>
      <View testID="next">
        <Text>Create a contact</Text>
      </View>
    </View>,
  );
  const part = (id: string) => screen.getByTestId(id);
  return { label: part('label'), next: part('next'), box: part('box') };
}

describe('a mouse tap', () => {
  it.each([
    { name: 'released on the row', upOn: 'label', moved: 0, scroll: false, presses: 1 },
    {
      name: 'released where it went down, after the row slid from under it',
      upOn: 'next',
      moved: 0,
      scroll: false,
      presses: 1,
    },
    { name: 'dragged away before the release', upOn: 'next', moved: 40, scroll: false, presses: 0 },
    { name: 'held while the page scrolled', upOn: 'next', moved: 0, scroll: true, presses: 0 },
  ] as const)('$name: pressed $presses time(s)', ({ upOn, moved, scroll, presses }) => {
    const onPress = vi.fn();
    const parts = drawn({ onPress });
    mouse('mousedown', parts.label, 100);
    // A scroll event from an element does not bubble to window, but the handler listens in the
    // capture phase, so this one still clears the press.
    if (scroll) act(() => void parts.box.dispatchEvent(new Event('scroll')));
    mouse('mouseup', parts[upOn], 100 + moved);
    // With press and release on different elements the click goes to their common ancestor, here
    // the box. A move of 40 exceeds the slop of 10, so that click stays on the box and the row is
    // not pressed.
    mouse('click', upOn === 'label' ? parts.label : parts.box, 100 + moved);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('handed to the row keeps its click count, and the row still says no when disabled', () => {
    const onPress = vi.fn();
    let parts = drawn({ onPress });
    mouse('mousedown', parts.label, 100, 2);
    mouse('mouseup', parts.next, 100, 2);
    mouse('click', parts.box, 100, 2);
    expect(onPress.mock.calls.map(([event]) => event.nativeEvent.detail)).toEqual([2]);
    // The first row must go, or getByTestId would find two labels and throw.
    document.body.innerHTML = '';

    onPress.mockClear();
    parts = drawn({ onPress, disabled: true });
    mouse('mousedown', parts.label, 100);
    mouse('mouseup', parts.next, 100);
    // The click is still handed to the label; it is the disabled touchable that drops it.
    mouse('click', parts.box, 100);
    expect(onPress).not.toHaveBeenCalled();
  });
});
