/*
 * Checks the redraw rule through real renders: a small view writes down each draw, and the tests
 * compare that record with what the rule lets through. `counted` builds a fresh view with its own
 * record, so no draws carry over between tests. The last test records the arguments given to the
 * rule instead.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { redrawWhen } from './redrawWhen';

interface Props {
  label: string;
  active: boolean;
}

/** A view that counts its draws and can change its own view state. */
function counted() {
  const draws: string[] = [];
  const setters: ((value: number) => void)[] = [];
  function View({ label }: Props) {
    const [own, setOwn] = useState(0);
    // Handing the setter out lets a test change the view's own state with nothing to press; the
    // `act` in `setOwn` flushes the redraw before the next expectation.
    setters[0] = setOwn;
    draws.push(`${label}:${own}`);
    return <Text>{label}</Text>;
  }
  // the rule of a page that follows its properties only while active
  const Screen = redrawWhen(View, (_previous, next) => next.active);
  return { Screen, draws, setOwn: (value: number) => act(() => setters[0]!(value)) };
}

describe('redrawWhen', () => {
  it.each([
    ['new properties the rule accepts', { label: 'b', active: true }, ['a:0', 'b:0']],
    ['new properties the rule refuses', { label: 'b', active: false }, ['a:0']],
  ])('redraws for %s, and only then', (_name, next, draws) => {
    const { Screen, draws: seen } = counted();
    const { rerender } = render(<Screen label="a" active />);
    rerender(<Screen {...next} />);
    expect(seen).toEqual(draws);
  });

  it('draws the first time and on its own view state, whatever the rule says', () => {
    const { Screen, draws, setOwn } = counted();
    render(<Screen label="a" active={false} />);
    setOwn(1);
    expect(draws).toEqual(['a:0', 'a:1']);
  });

  it('hands the rule the properties last drawn, not the last offered', () => {
    const seen: [string, string][] = [];
    const Screen = redrawWhen(
      ({ label }: Props) => <Text>{label}</Text>,
      (previous, next) => {
        seen.push([previous.label, next.label]);
        return next.active;
      },
    );
    const { rerender } = render(<Screen label="a" active />);
    rerender(<Screen label="b" active={false} />);
    rerender(<Screen label="c" active />);
    // "b" was refused and never drawn, so the next comparison still starts from "a"; comparing
    // with the last offer would give "b" and "c".
    expect(seen).toEqual([
      ['a', 'b'],
      ['a', 'c'],
    ]);
  });
});
