/*
 * Renders a small model of the call screen, switches its front view between video and panel, and
 * checks which element the browser has focused. Switching unmounts the old view, so the focus has
 * to be placed anew each time, which may take some frames.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { Pressable, View } from 'react-native';
import { incallTestIds } from '../testIds';
import { overlayTestId, useOverlayFocus, type InCallFront } from './useOverlayFocus';

/** The call screen as the hook sees it: the video area or the panel, one replacing the other. */
function Screen({ front, micLabel }: { front: InCallFront; micLabel: string }) {
  // The hook listens for focus on this element and searches within it, so both views are drawn
  // inside it.
  const root = useRef<View>(null);
  useOverlayFocus(front, root);
  return (
    <View ref={root}>
      {front === 'video' && (
        <View testID={incallTestIds.inCallVideoView}>
          <View testID="mic">
            <Pressable accessibilityRole="button" accessibilityLabel={micLabel} />
          </View>
          <View testID="participants">
            <Pressable accessibilityRole="button" accessibilityLabel="Participant List" />
          </View>
        </View>
      )}
      {front === 'panel' && (
        <View testID={overlayTestId('panel')}>
          <Pressable accessibilityRole="button" accessibilityLabel="BACK" />
        </View>
      )}
    </View>
  );
}

/** Waits out the frames the hook may take to find what it focuses. */
async function frames() {
  // More frames than the hook uses: it tries at once and then on up to 20 frames, so after 25 it
  // has either succeeded or given up.
  for (let i = 0; i < 25; i++)
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

describe('the focus across the call overlays', () => {
  it('goes into the panel, and back to the control drawn again that opened it', async () => {
    const { rerender } = render(<Screen front="video" micLabel="Tap to mute" />);
    // Focused before the panel opens, so the hook notes the test id "participants" and the name
    // "Participant List" to search for later.
    act(() => screen.getByLabelText('Participant List').focus());
    rerender(<Screen front="panel" micLabel="Tap to mute" />);
    await frames();
    expect(document.activeElement).toBe(screen.getByTestId(overlayTestId('panel')));
    rerender(<Screen front="video" micLabel="Tap to mute" />);
    await frames();
    expect(document.activeElement).toBe(screen.getByLabelText('Participant List'));
  });

  it('gives the focus to the video area when the control that had it is named otherwise now', async () => {
    const { rerender } = render(<Screen front="video" micLabel="Tap to mute" />);
    act(() => screen.getByLabelText('Tap to mute').focus());
    rerender(<Screen front="panel" micLabel="Tap to mute" />);
    await frames();
    // The noted name "Tap to mute" no longer matches under the test id "mic", so every try fails
    // and the video area takes the focus instead.
    rerender(<Screen front="video" micLabel="Tap to unmute" />);
    await frames();
    expect(document.activeElement).toBe(screen.getByTestId(incallTestIds.inCallVideoView));
  });
});
