/*
 * Renders the sign-up modal on its own with two spies as callbacks, and checks that showing the
 * page calls neither while "Cancel" calls the closing one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { loginTestIds } from '../testIds';
import { FreemiumSignup } from './FreemiumSignup';
import { signUpPageAddress } from './signUpSite';

describe('FreemiumSignup', () => {
  it('shows the sign-up page under "Cancel", which closes it; the page itself closes nothing', async () => {
    const onClose = vi.fn();
    const onFinish = vi.fn();
    render(<FreemiumSignup onClose={onClose} onFinish={onFinish} />);
    // the in-app browser's code comes when the page first opens
    await screen.findByText('Cancel');
    const modal = screen.getByTestId(loginTestIds.signUpModal);
    expect(modal.querySelector('iframe')?.getAttribute('src')).toBe(signUpPageAddress);
    // Asserted before the click, so the one call counted afterwards can only have come from
    // "Cancel".
    expect(onClose).not.toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
