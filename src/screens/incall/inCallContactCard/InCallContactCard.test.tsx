/*
 * Renders the card's view directly with hand-built props, then checks what reaches the information
 * panel, when onClose runs and when the notch strip is drawn. The cases take their props from one
 * helper that makes new mocks on each call, so call counts do not leak between them. The replaced
 * panel prints the contact's name and the hide flag joined by a bar, so a single string comparison
 * covers both.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import type { AppScreenProps } from '../../../app/navigation';
import {
  IN_CALL_CONTACT_CARD_TEST_IDS as IDS,
  InCallContactCardView,
  type InCallContactCardViewProps,
} from './InCallContactCard';

// The panel has its own tests; here it shows what the card hands it.
vi.mock(import('../../../contacts'), async (original) => ({
  ...(await original()),
  ContactInfo: ((p: { contact: { name?: string }; hideActionButtons?: boolean }) => (
    <div data-testid="panel">{`${p.contact.name ?? ''}|${String(p.hideActionButtons)}`}</div>
  )) as never,
}));

/**
 * The params go into the route state under navigation, where the view looks up
 * activeCallRemoteContact. The overrides are spread last and so win over the defaults.
 */
function props(overrides: Partial<InCallContactCardViewProps> = {}, params?: object) {
  const navigation = {
    state: { key: 'c', routeName: 'InCallContactCard', params },
    dispatch: vi.fn(),
  } as unknown as AppScreenProps<'InCallContactCard'>['navigation'];
  return {
    navigation,
    darkModeEnabled: false,
    isBackgrounded: false,
    isLandscapeOrientation: false,
    screenWidth: 400,
    onClose: vi.fn(),
    ...overrides,
  };
}

describe('the in-call contact card', () => {
  it('shows the far end built from the call without actions; back closes', () => {
    const p = props({}, { activeCallRemoteContact: { name: 'Board Room', dialString: '3002' } });
    render(<InCallContactCardView {...p} />);
    expect(screen.getByTestId('panel').textContent).toBe('Board Room|true');
    fireEvent.click(screen.getByTestId(IDS.BACK));
    expect(p.onClose).toHaveBeenCalledOnce();
  });

  it('going to the background closes it once; coming back does not', () => {
    const p = props();
    const view = render(<InCallContactCardView {...p} />);
    // Without route params the view falls back to an empty contact, so the part before the bar is
    // empty and the panel is still drawn.
    expect(screen.getByTestId('panel').textContent).toBe('|true');
    // The three redraws go false to true, true to true, then true to false. Only the first is a
    // move into the background, hence one call.
    view.rerender(<InCallContactCardView {...p} isBackgrounded />);
    view.rerender(<InCallContactCardView {...p} isBackgrounded />);
    view.rerender(<InCallContactCardView {...p} />);
    expect(p.onClose).toHaveBeenCalledOnce();
  });

  it.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])('landscape %s: notch strip %s', (landscape, strip) => {
    // The flag is global to the test run, so the finally block clears it even when the expectation
    // fails; otherwise later cases would inherit a notch.
    globalThis.hasNotch = true;
    try {
      render(<InCallContactCardView {...props({ isLandscapeOrientation: landscape })} />);
      // The view disables the header in landscape, so the strip is expected in portrait only.
      expect(screen.queryByTestId('COMPONENTS_topStrip') !== null).toBe(strip);
    } finally {
      globalThis.hasNotch = undefined;
    }
  });
});
