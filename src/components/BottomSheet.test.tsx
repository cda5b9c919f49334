import { pressHardwareBack } from '@koravine/web-shell';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { BottomSheet, type BottomSheetHandle, type BottomSheetOption } from './BottomSheet';

const dividers = () => screen.queryAllByTestId('COMPONENTS_bottomSheetDivider');
const rows = (count: number): BottomSheetOption[] =>
  Array.from({ length: count }, (_, i) => ({ title: `Row ${i + 1}`, icon: <Text>•</Text> }));

describe('BottomSheet rows', () => {
  it('draws the 10 by 10 square for a row without an icon', () => {
    render(<BottomSheet isOpen options={[{ title: 'Mute' }]} />);
    const square = getComputedStyle(screen.getByTestId('COMPONENTS_bottomSheetSquare'));
    expect([square.width, square.height]).toEqual(['10px', '10px']);
  });

  it.each([
    { name: 'itemDivider 0', props: { itemDivider: 0 }, options: rows(3), expected: 0 },
    { name: 'itemDivider 2', props: { itemDivider: 2 }, options: rows(3), expected: 1 },
    {
      name: 'a divider above the first row',
      props: { itemDivider: 0 },
      options: [{ title: 'A', addOptionDivider: true }, { title: 'B' }],
      expected: 1,
    },
  ])('$name draws $expected dividers', ({ props, options, expected }) => {
    render(<BottomSheet isOpen options={options} {...props} />);
    expect(dividers()).toHaveLength(expected);
  });

  it('places the itemDivider after the row it names', () => {
    render(<BottomSheet isOpen options={rows(3)} itemDivider={2} />);
    const divider = dividers()[0]!;
    expect(divider.parentElement?.textContent).toContain('Row 2');
  });

  it('runs a row action without closing the sheet', () => {
    const onPress = vi.fn();
    const onDismiss = vi.fn();
    render(<BottomSheet isOpen options={[{ title: 'Remove', onPress }]} onDismiss={onDismiss} />);
    fireEvent.click(screen.getByText('Remove'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Remove')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('BottomSheet heading', () => {
  it.each([
    { name: 'property title over the opened one', prop: 'Ann', opened: 'Bob', shown: 'Ann' },
    { name: 'the opened title alone', prop: '', opened: 'Bob', shown: 'Bob' },
  ])('$name', ({ prop, opened, shown }) => {
    const ref = createRef<BottomSheetHandle>();
    render(<BottomSheet ref={ref} title={prop} options={rows(1)} />);
    expect(screen.queryByText('Row 1')).toBeNull();
    act(() => ref.current?.open(opened));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws no heading without a title, even when given a title view', () => {
    render(<BottomSheet isOpen options={rows(1)} titleView={<Text>Custom</Text>} />);
    expect(screen.queryByText('Custom')).toBeNull();
  });

  it('draws the title view in place of the text when a heading is due', () => {
    render(<BottomSheet isOpen title="Ann" options={rows(1)} titleView={<Text>Custom</Text>} />);
    expect(screen.getByText('Custom')).toBeTruthy();
    expect(screen.queryByText('Ann')).toBeNull();
  });
});

describe('BottomSheet closing', () => {
  it.each([
    [true, false],
    [false, true],
  ])(
    'with the back button enabled (%s) a back press leaves it open: %s',
    (backButtonEnabled, stays) => {
      const onDismiss = vi.fn();
      render(
        <BottomSheet
          isOpen
          options={rows(1)}
          backButtonEnabled={backButtonEnabled}
          onDismiss={onDismiss}
        />,
      );
      act(() => void pressHardwareBack());
      expect(screen.queryByText('Row 1') !== null).toBe(stays);
      expect(onDismiss).toHaveBeenCalledTimes(stays ? 0 : 1);
    },
  );

  it('closes on a backdrop press only when allowed, and on close() or a cleared isOpen', () => {
    const onDismiss = vi.fn();
    const ref = createRef<BottomSheetHandle>();
    const { rerender } = render(
      <BottomSheet ref={ref} isOpen options={rows(1)} onDismiss={onDismiss} />,
    );
    fireEvent.click(screen.getByTestId('COMPONENTS_bottomSheetBoxBackdrop'));
    expect(screen.getByText('Row 1')).toBeTruthy();
    act(() => ref.current?.close());
    expect(screen.queryByText('Row 1')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);

    rerender(
      <BottomSheet
        ref={ref}
        isOpen={false}
        backdropPressToClose
        options={rows(1)}
        onDismiss={onDismiss}
      />,
    );
    act(() => ref.current?.open());
    fireEvent.click(screen.getByTestId('COMPONENTS_bottomSheetBoxBackdrop'));
    expect(screen.queryByText('Row 1')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(2);

    rerender(<BottomSheet ref={ref} isOpen options={rows(1)} onDismiss={onDismiss} />);
    rerender(<BottomSheet ref={ref} isOpen={false} options={rows(1)} onDismiss={onDismiss} />);
    expect(onDismiss).toHaveBeenCalledTimes(3);
  });
});
