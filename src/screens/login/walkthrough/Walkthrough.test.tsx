import { fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../../../../test/kit/dom';
import { loginTestIds } from '../testIds';

const openWalkthrough = () => renderScreen('Walkthrough', { below: ['Home'] });

describe('Walkthrough', () => {
  it('shows the three slides with their texts', async () => {
    openWalkthrough();
    const view = await screen.findByTestId(loginTestIds.walkthrough);
    for (const title of ['Introducing Dark Mode', 'Far-End Camera Controls', 'Share Your Screen']) {
      expect(view.textContent).toContain(title);
    }
  });

  it.each<[string, (rendered: ReturnType<typeof openWalkthrough>) => void]>([
    ['Skip on the first slide', () => fireEvent.click(screen.getByText('Skip'))],
    [
      'Done on the last slide',
      () => {
        fireEvent.click(screen.getByText('Next'));
        fireEvent.click(screen.getByText('Next'));
        fireEvent.click(screen.getByText('Done'));
      },
    ],
  ])(
    '%s records the build and leaves the meeting start over the home tabs',
    async (_case, finish) => {
      const rendered = openWalkthrough();
      await screen.findByTestId(loginTestIds.walkthrough);
      finish(rendered);
      const { preferences, appNav } = rendered.store.getState().app;
      expect(preferences.hasDismissedWalkthrough).toBe(true);
      expect(preferences.lastWalkthroughVersionShown).toBe(1);
      expect(appNav.routes.map((route) => route.routeName)).toEqual(['Home', 'InstantMeeting']);
    },
  );
});
