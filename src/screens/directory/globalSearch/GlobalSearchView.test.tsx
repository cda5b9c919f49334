/*
 * Checks the height of the band above the search input, and what the page offers and does before
 * anything is typed. The page is connected to the store, so it is rendered inside a `Provider`
 * with a fixed state.
 */
import { hooks } from '@koravine/clients.sdk';
import { fireEvent, render, screen } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { rootState } from '../../../../test/kit';
import { GlobalSearchView, searchBandHeight } from './GlobalSearchView';

describe('the global search view', () => {
  beforeEach(() => {
    vi.spyOn(hooks, 'useCallConnected').mockReturnValue(false);
  });
  // The notch flag is global, so it is cleared to keep one test's device from reaching the next.
  afterEach(() => {
    globalThis.hasNotch = undefined;
  });

  it.each([
    [true, 12],
    [false, 24 + 4],
  ])('draws the band above the input %s a notch %i high', (notch, height) => {
    globalThis.hasNotch = notch;
    expect(searchBandHeight()).toBe(height);
  });

  it('offers an empty favourites section alone, and Cancel dismisses the keyboard first', () => {
    const cancel = vi.fn();
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    render(
      <Provider store={createStore(() => rootState())}>
        <GlobalSearchView darkModeEnabled={false} cancelAction={cancel} onItemSelected={vi.fn()} />
      </Provider>,
    );
    expect(screen.getByPlaceholderText('Search or dial')).toBeTruthy();
    expect(screen.getByText('You have not added any Favorites.')).toBeTruthy();
    expect(screen.queryByText('My Meetings')).toBeNull();
    fireEvent.click(screen.getByText('Cancel'));
    expect(dismiss).toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, so comparing them proves that the keyboard goes
    // first.
    expect(dismiss.mock.invocationCallOrder[0]!).toBeLessThan(cancel.mock.invocationCallOrder[0]!);
  });
});
