/*
 * Mounts the pager with three pages and steers it through its ref, checking which calls reach
 * `onPageSelected`. Position changes come from `setPage` and `setPageWithoutAnimation`; no scroll
 * event is simulated.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import PagerView from 'react-native-pager-view';

function draw(initialPage = 0) {
  const pager = createRef<PagerView>();
  const onPageSelected = vi.fn();
  render(
    <PagerView ref={pager} initialPage={initialPage} onPageSelected={onPageSelected} testID="pager">
      <Text>one</Text>
      <Text>two</Text>
      <Text>three</Text>
    </PagerView>,
  );
  return { pager, onPageSelected };
}

describe('the browser pager kit', () => {
  it('draws every page in order', () => {
    draw();
    expect(screen.getByTestId('pager').textContent).toBe('onetwothree');
  });

  it('setPage reports the page once, clamped to the pages there are', () => {
    const { pager, onPageSelected } = draw();
    act(() => pager.current?.setPage(2));
    act(() => pager.current?.setPage(2));
    // Page 9 is clamped to the last index, 2, which is already the current page, so nothing is
    // reported.
    act(() => pager.current?.setPageWithoutAnimation(9));
    act(() => pager.current?.setPage(0));
    expect(onPageSelected.mock.calls.map(([event]) => event.nativeEvent.position)).toEqual([2, 0]);
  });

  it('the initial page is not reported as a change', () => {
    const { pager, onPageSelected } = draw(1);
    // The pager starts its own record of the page at `initialPage`, so 1 equals 1 and `select`
    // returns early.
    act(() => pager.current?.setPage(1));
    expect(onPageSelected).not.toHaveBeenCalled();
  });
});
