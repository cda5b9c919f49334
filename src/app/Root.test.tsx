import { render, screen } from '@testing-library/react';
import { Root } from './Root';

describe('Root', () => {
  it('renders the first screen through the component stack', () => {
    render(<Root />);
    expect(screen.getByTestId('LOGIN_loadingView')).toBeTruthy();
  });
});
