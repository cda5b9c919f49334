/*
 * Checks what the self view offers to a keyboard and a screen reader in each of its states. The
 * camera picture stays mounted throughout, so the tests look at its tab index and hidden mark
 * instead of its absence. The video itself is mocked to draw nothing.
 */
import { render, screen } from '@testing-library/react';
import en from '../../../i18n/catalogues/en.json';
import { incallTestIds } from '../testIds';
import { LocalVideoPip } from './LocalVideoPip';

// the camera picture needs the calling library's stream; what it draws is not the point here
vi.mock('../callPreview/PreviewVideo', () => ({ PreviewVideo: () => null }));

/** The self view's controls a keyboard reaches: their names, in order. */
const keyboardStops = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.tabIndex >= 0)
    .map((button) => button.getAttribute('aria-label'));

describe('LocalVideoPip to the keyboard and the screen reader', () => {
  // With the camera off, the hidden picture button must drop out and leave only the tile. When the
  // view is not shown, even an enabled camera leaves no stop.
  it.each([
    [
      'camera on',
      { isVisible: true, isVideoSourceEnabled: true },
      [en.inCall_selfView_button_switchCamera],
    ],
    [
      'camera off',
      { isVisible: true, isVideoSourceEnabled: false },
      [en.inCall_localVideoControls_toggle_cameraOff],
    ],
    ['not shown', { isVisible: false, isVideoSourceEnabled: true }, []],
  ])('%s: the named buttons shown are the only stops', (_case, props, names) => {
    render(<LocalVideoPip showCallControls {...props} />);
    expect(keyboardStops()).toEqual(names);
  });

  // Finding the picture by its test id proves that it is still mounted.
  it('keeps the camera picture mounted out of sight, hidden from the screen reader', () => {
    render(<LocalVideoPip isVisible isVideoSourceEnabled={false} />);
    const picture = screen.getByTestId(incallTestIds.selfViewPicture);
    expect(picture.getAttribute('aria-hidden')).toBe('true');
    expect(picture.tabIndex).toBe(-1);
  });
});
