/*
 * Covers the walkthrough twice: through its route, to see that all the slides and their texts are
 * drawn, and as a plain view with a spy, to see that skipping and finishing both close it in the
 * same way.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { renderScreen } from '../../../../test/kit/dom';
import { loginTestIds } from '../testIds';
import { WalkthroughView } from './Walkthrough';

describe('Walkthrough', () => {
  it('is the screen of its route and shows the three slides with their texts', async () => {
    renderScreen('Walkthrough', { below: ['Home'] });
    const view = await screen.findByTestId(loginTestIds.walkthrough);
    for (const title of ['Introducing Dark Mode', 'Far-End Camera Controls', 'Share Your Screen']) {
      expect(view.textContent).toContain(title);
    }
  });

  // what closing does to the preferences and the stack is the binding's, tested with it
  it.each<[string, () => void]>([
    ['Skip on the first slide', () => fireEvent.click(screen.getByText('Skip'))],
    [
      'Done on the last slide',
      () => {
        // Three slides need two steps forward; "Done" replaces "Next" only on the last one, so
        // finding it also proves the position.
        fireEvent.click(screen.getByText('Next'));
        fireEvent.click(screen.getByText('Next'));
        fireEvent.click(screen.getByText('Done'));
      },
    ],
  ])('%s closes it once, with the build number', (_case, finish) => {
    const onCloseWalkthrough = vi.fn();
    render(<WalkthroughView buildNumber="17" onCloseWalkthrough={onCloseWalkthrough} />);
    finish();
    // Comparing the whole call list checks the number of calls and the argument together.
    expect(onCloseWalkthrough.mock.calls).toEqual([['17']]);
  });
});
