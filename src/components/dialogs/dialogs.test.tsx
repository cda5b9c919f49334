/*
 * Renders the dialogs into a DOM and uses them as a user would, by text, role and test ID. The
 * one-button card is tried with properties, with route parameters and with both, to settle which
 * wins. The two- and three-button cards are checked for the pairing of buttons and actions, for
 * order and for colour. The last group opens the dialogs through their routes instead of rendering
 * them directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { renderScreen } from '../../../test/kit/dom';
import { Colors } from '../colors';
import { ConnectionLostDialog } from './ConnectionLostDialog';
import {
  KoravineOneButtonDialog,
  type KoravineOneButtonDialogProps,
} from './KoravineOneButtonDialog';
import { KoravineThreeButtonDialog } from './KoravineThreeButtonDialog';
import { KoravineTwoButtonDialog } from './KoravineTwoButtonDialog';

/**
 * Builds just the part of the navigation property that carries route parameters; the cast through
 * unknown is needed because the rest of it is left out.
 */
const routeWith = (params: Record<string, unknown>) =>
  ({
    navigation: {
      state: { key: 'k', routeName: 'PermissionRequestDialog', params },
      dispatch: vi.fn(),
    },
  }) as unknown as KoravineOneButtonDialogProps;

/**
 * Goes by test ID because the label varies, and is absent while the button is busy.
 */
const pressButton = () => fireEvent.click(screen.getByTestId('COMPONENTS_oneButtonDialogButton'));

describe('KoravineOneButtonDialog', () => {
  // In the last case the title is '' and not undefined: an empty text also counts as not given, so
  // 'PT' is shown.
  it.each([
    {
      name: 'properties alone',
      props: { title: 'T', description: 'D' },
      params: {},
      shown: ['T', 'D'],
    },
    {
      name: 'parameters alone',
      props: {},
      params: { title: 'PT', description: 'PD' },
      shown: ['PT', 'PD'],
    },
    {
      name: 'properties win over parameters',
      props: { title: 'T', description: 'D' },
      params: { title: 'PT', description: 'PD' },
      shown: ['T', 'D'],
    },
    {
      name: 'an empty property falls back to the parameter',
      props: { title: '' },
      params: { title: 'PT' },
      shown: ['PT'],
    },
  ])('$name', ({ props, params, shown }) => {
    render(<KoravineOneButtonDialog {...routeWith(params)} {...props} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // Catches a parameter drawn beside the property that should replace it. In the third case 'PD'
    // is supplied but not listed in shown, so it has to be absent.
    expect(screen.queryByText('PD') !== null).toBe(shown.includes('PD'));
  });

  it('draws neither heading nor body without them, and an OK button that does nothing', () => {
    render(<KoravineOneButtonDialog />);
    // Climbs from the label to the element with the test ID, which proves that the text stands
    // inside the button.
    const card = screen.getByText('OK').closest('[data-testid="COMPONENTS_oneButtonDialogButton"]');
    expect(card).toBeTruthy();
    // The pattern matches every element that has text of its own, so a list of just 'OK' means
    // that no other text is on the card.
    expect(screen.getAllByText(/./).map((node) => node.textContent)).toEqual(['OK']);
    expect(() => pressButton()).not.toThrow();
  });

  it('runs the action of the property, else of the parameter', () => {
    const fromParam = vi.fn();
    const fromProp = vi.fn();
    const { unmount } = render(<KoravineOneButtonDialog {...routeWith({ action: fromParam })} />);
    pressButton();
    expect(fromParam).toHaveBeenCalledTimes(1);
    // Without this the second render would leave two buttons with the same test ID, and the lookup
    // would throw.
    unmount();
    render(
      <KoravineOneButtonDialog {...routeWith({ action: fromParam })} buttonAction={fromProp} />,
    );
    pressButton();
    expect(fromProp).toHaveBeenCalledTimes(1);
    // Still 1 from the first half: the second press ran the property's action and not the
    // parameter's as well.
    expect(fromParam).toHaveBeenCalledTimes(1);
  });

  it('with the busy flag shows a spinner instead of the label and takes no press', () => {
    const action = vi.fn();
    render(
      <KoravineOneButtonDialog buttonLabel="Go" buttonAction={action} showActivityIndicator />,
    );
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A click on the spinner bubbles up to the button around it, so this shows that the button
    // itself refuses the press.
    fireEvent.click(screen.getByRole('progressbar'));
    expect(action).not.toHaveBeenCalled();
  });

  it('shows a body of several sentences whole', () => {
    const long =
      'Turning off the waiting room will allow all participants currently waiting to join the meeting. Do you want to continue? It cannot be undone. Think twice.';
    render(<KoravineOneButtonDialog description={long} />);
    const body = screen.getByText(long);
    // A limit on the number of lines would appear as this style; empty means that the text is not
    // cut.
    expect(body.style.webkitLineClamp ?? '').toBe('');
  });
});

describe('KoravineTwoButtonDialog and KoravineThreeButtonDialog', () => {
  it('runs each button its own action, and draws unlabelled buttons empty', () => {
    // The same three spies serve both renders, so their counts add up. The first button is not
    // pressed on the two-button card, which is why one call is expected at the end.
    const [one, two, three] = [vi.fn(), vi.fn(), vi.fn()];
    const { unmount } = render(
      <KoravineTwoButtonDialog title="Leave?" buttonOneAction={one} buttonTwoAction={two} />,
    );
    expect(screen.getByTestId('COMPONENTS_dialogButtonOne').textContent).toBe('');
    fireEvent.click(screen.getByTestId('COMPONENTS_dialogButtonTwo'));
    expect(two).toHaveBeenCalledTimes(1);
    expect(one).not.toHaveBeenCalled();
    unmount();
    render(
      <KoravineThreeButtonDialog
        buttonOneLabel="End for all"
        buttonOneAction={one}
        buttonTwoAction={two}
        buttonThreeLabel="Cancel"
        buttonThreeAction={three}
      />,
    );
    fireEvent.click(screen.getByText('End for all'));
    fireEvent.click(screen.getByText('Cancel'));
    expect(one).toHaveBeenCalledTimes(1);
    expect(three).toHaveBeenCalledTimes(1);
  });

  it('each button is a button a screen reader names by its label', () => {
    const { unmount } = render(
      <KoravineTwoButtonDialog buttonOneLabel="Cancel" buttonTwoLabel="Remove" />,
    );
    // Roles are returned in document order, so this checks the sequence of the buttons as well as
    // their names.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Cancel',
      'Remove',
    ]);
    unmount();
    render(
      <KoravineThreeButtonDialog
        buttonOneLabel="Leave"
        buttonTwoLabel="End for all"
        buttonThreeLabel="Cancel"
      />,
    );
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Leave',
      'End for all',
      'Cancel',
    ]);
  });

  it('draws the second button of two in red, and all three of three in the accent', () => {
    const { unmount } = render(
      <KoravineTwoButtonDialog buttonOneLabel="Keep" buttonTwoLabel="Remove" />,
    );
    // The computed colour is a text such as 'rgb(75, 69, 218)', and the comparison works because
    // the table writes its colours in the same notation.
    expect(getComputedStyle(screen.getByText('Keep')).color).toBe(Colors.KV_RAIN);
    expect(getComputedStyle(screen.getByText('Remove')).color).toBe(Colors.RED);
    unmount();
    render(
      <KoravineThreeButtonDialog buttonOneLabel="A" buttonTwoLabel="B" buttonThreeLabel="C" />,
    );
    for (const label of ['A', 'B', 'C'])
      expect(getComputedStyle(screen.getByText(label)).color).toBe(Colors.KV_RAIN);
  });

  it('does not close on a press of the backdrop', () => {
    const { container } = render(<KoravineTwoButtonDialog title="Stay" />);
    // Searches the whole document and not just the container, so the backdrop is hit wherever the
    // modal is mounted. No button has an action here, so clicking those as well changes nothing.
    for (const node of container.ownerDocument.querySelectorAll('div')) fireEvent.click(node);
    expect(screen.getByText('Stay')).toBeTruthy();
  });
});

describe('ConnectionLostDialog', () => {
  it('dismisses the keyboard and waits with a busy button that runs nothing', () => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    render(<ConnectionLostDialog />);
    // The effect has an empty dependency list and runs once on mount; render() flushes effects
    // before it returns, so the call can be checked at once.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(screen.getByText(/We cannot detect an internet connection/)).toBeTruthy();
    // The label is passed to the card but the busy state puts the spinner in its place.
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('the dialog routes', () => {
  it('PermissionRequestDialog draws its parameters and runs its action', () => {
    const action = vi.fn();
    // The route parameter is named action, while the matching property is buttonAction.
    renderScreen('PermissionRequestDialog', {
      params: { title: 'Permissions required', description: 'Allow the camera.', action },
      below: ['Home'],
    });
    expect(screen.getByText('Permissions required')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('ConnectionLostDialog is the screen of its route', () => {
    renderScreen('ConnectionLostDialog', { below: ['Home'] });
    expect(screen.getByText('No connection')).toBeTruthy();
  });
});
