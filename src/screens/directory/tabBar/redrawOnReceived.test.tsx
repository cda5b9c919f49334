import { render } from '@testing-library/react';
import { redrawOnReceived } from './redrawOnReceived';

describe('redrawOnReceived', () => {
  it('judges a change against the last properties received, drawn or not', () => {
    const drawn: string[] = [];
    const View = ({ label }: { label: string; away: boolean }) => {
      drawn.push(label);
      return null;
    };
    // redraw only when the app was not away before the change
    const Page = redrawOnReceived(View, (previous) => !previous.away);
    const { rerender } = render(<Page label="a" away={false} />);
    rerender(<Page label="b" away />);
    rerender(<Page label="c" away={false} />);
    rerender(<Page label="d" away={false} />);
    // judged against the last drawn ("b", away) the page would never draw again
    expect(drawn).toEqual(['a', 'b', 'd']);
  });
});
