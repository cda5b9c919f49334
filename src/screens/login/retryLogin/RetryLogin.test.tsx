/*
 * Checks the retry screen as its route draws it, lying over the loading route. A shared helper
 * renders that stack and watches the dispatched actions, noting for each retry which routes were
 * present just before it was handled. The tests then look at the drawn elements or at those notes.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../../../../test/kit/dom';
import { appActionTypes } from '../../../app/actions';
import type { RouteName } from '../../../app/navigation';
import { Colors } from '../../../components';
import { loginTestIds } from '../testIds';

/** The retry screen pushed over the loading screen; notes the stack each retry met. */
function onRetryScreen() {
  // One entry per retry, each a list of route names, so a single comparison covers both how often
  // the retry was sent and what the stack held.
  const retries: RouteName[][] = [];
  const rendered = renderScreen('RetryLogin', {
    below: ['KoravineLoadingView'],
    onAction(action, before) {
      if (action.type !== appActionTypes.RETRY_LOGIN) return;
      retries.push(before.app.appNav.routes.map((route) => route.routeName));
      // The loading screen is already drawn when the retry is handled.
      expect(screen.queryByTestId(loginTestIds.loadingView)).not.toBeNull();
    },
  });
  return { ...rendered, retries };
}

describe('RetryLogin', () => {
  it('tells the user the service is out of reach, over the darkened brand image', async () => {
    onRetryScreen();
    const view = await screen.findByTestId(loginTestIds.retryLogin);
    expect(view.textContent).toContain('No connection');
    expect(view.textContent).toContain('We couldn’t connect to the\nKoravine service.');
    // The shade carries no test id, so the colours of all the nested boxes are gathered and
    // searched.
    const drawn = [...view.querySelectorAll('div')].map((element) => getComputedStyle(element));
    expect(drawn.map((style) => style.backgroundColor)).toContain(Colors.BLACK_70_ALPHA);
    const button = screen.getByText('Try again').parentElement as HTMLElement;
    // 30 % of the default phone's 411-wide window, transparent with a white border.
    expect(button.style.width).toBe('123.3px');
    expect(button.style.borderTopColor).toBe(Colors.WHITE);
    expect(button.style.backgroundColor).toBe(Colors.TRANSPARENT);
  });

  it('"Try again" shows the loading screen alone, then asks the session to retry', async () => {
    const { store, retries } = onRetryScreen();
    fireEvent.click(await screen.findByText('Try again'));
    // One inner list with one name means a single retry, sent after the retry route had left the
    // stack. Sent any earlier, the list would still hold two names.
    expect(retries).toEqual([['KoravineLoadingView']]);
    expect(screen.getByTestId(loginTestIds.loadingView)).toBeTruthy();
    expect(store.getState().app.appNav.routes).toHaveLength(1);
  });
});
