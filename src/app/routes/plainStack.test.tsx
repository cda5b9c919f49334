/*
 * Checks which cards of the stack are drawn, which can be reached and where the focus goes as
 * routes come and go. `mount` renders a real container with three routes, starting on `Beneath`,
 * and returns `go` and `back`, which drive it through its ref. `cardOf` then reads the outcome
 * from computed styles and attributes, so the tests see what the page shows and not the
 * navigator's state.
 */
import {
  BaseNavigationContainer,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react';
import { Text, TextInput } from 'react-native';
import { createPlainStackNavigator, type PlainStackOptions } from './plainStack';

type Params = { Beneath: undefined; Over: undefined; Dialog: undefined };
const Stack = createPlainStackNavigator<Params>();

/**
 * `Over` sets no options and so hides the card under it; `Dialog` keeps that card drawn.
 */
const dialogOptions: PlainStackOptions = { detachPreviousScreen: false };

function mount() {
  const ref = createNavigationContainerRef<Params>();
  render(
    <BaseNavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Beneath">{() => <TextInput testID="beneath-field" />}</Stack.Screen>
        <Stack.Screen name="Over">{() => <TextInput testID="over-field" autoFocus />}</Stack.Screen>
        <Stack.Screen name="Dialog" options={dialogOptions}>
          {() => <Text testID="dialog">dialog</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </BaseNavigationContainer>,
  );
  const go = (name: keyof Params) => act(() => ref.navigate(name));
  const back = () => act(() => ref.dispatch(StackActions.pop()));
  return { go, back };
}

/** The card that holds a screen: how it is drawn and who may reach it. */
function cardOf(testID: string) {
  // Relies on the screen's root element being a direct child of its card; a wrapper element
  // between them would be measured instead.
  const card = screen.getByTestId(testID).parentElement;
  if (!card) throw new Error(`${testID} is drawn in no card`);
  const style = getComputedStyle(card);
  // the card itself lets touches through to what lies beneath wherever its screen draws nothing
  const touches = getComputedStyle(screen.getByTestId(testID)).pointerEvents;
  const read = card.getAttribute('aria-hidden') !== 'true';
  const touched = touches !== 'none';
  // A mismatch gives 'partly', which equals neither true nor false and so fails either
  // expectation: `aria-hidden` set while touches still land, for example.
  return {
    drawn: style.visibility !== 'hidden' && style.display !== 'none',
    // by the screen reader and by touch alike, or by neither
    reachable: read === touched ? read : 'partly',
  };
}

describe('plain stack navigator', () => {
  it('draws the top screen alone unless it lets the screen beneath show through', () => {
    const { go, back } = mount();
    expect(cardOf('beneath-field')).toEqual({ drawn: true, reachable: true });

    go('Over');
    expect(cardOf('over-field')).toEqual({ drawn: true, reachable: true });
    // kept mounted, but neither seen nor reached
    expect(cardOf('beneath-field')).toEqual({ drawn: false, reachable: false });

    // The option reaches one card down. `Over` stays drawn because the route after it is `Dialog`;
    // the route after `Beneath` is still `Over`, so `Beneath` stays hidden.
    go('Dialog');
    expect(cardOf('dialog')).toEqual({ drawn: true, reachable: true });
    expect(cardOf('over-field')).toEqual({ drawn: true, reachable: false });
    expect(cardOf('beneath-field')).toEqual({ drawn: false, reachable: false });

    back();
    back();
    expect(screen.queryByTestId('over-field')).toBeNull();
    expect(cardOf('beneath-field')).toEqual({ drawn: true, reachable: true });
  });

  it('takes the keyboard from a screen that is covered, not from the next one, and gives it back', () => {
    const { go, back } = mount();
    const beneath = screen.getByTestId('beneath-field');
    act(() => beneath.focus());
    expect(document.activeElement).toBe(beneath);

    go('Over');
    // the screen that opened focused its own field, which keeps it
    expect(document.activeElement).toBe(screen.getByTestId('over-field'));

    go('Dialog');
    // The dialog has nothing to focus, so taking the focus from the field leaves it on the body.
    expect(document.activeElement).toBe(document.body);

    // on top again, each screen's element that had the focus has it back
    back();
    expect(document.activeElement).toBe(screen.getByTestId('over-field'));
    back();
    // Each card remembers its own element, so the field left first is still known after two
    // screens have covered it.
    expect(document.activeElement).toBe(beneath);
  });

  it('leaves the focus where the screen on top again put it itself', () => {
    const { go, back } = mount();
    const beneath = screen.getByTestId('beneath-field');
    act(() => beneath.focus());
    go('Dialog');
    expect(document.activeElement).toBe(document.body);
    // Placed outside the navigator and focused while the dialog is up. On the way back the focus
    // is no longer on the body, so the remembered field must not claim it.
    const other = document.createElement('button');
    document.body.append(other);
    act(() => other.focus());
    back();
    expect(document.activeElement).toBe(other);
    // Appended by hand, so unmounting the rendered tree would not remove it.
    other.remove();
  });
});
