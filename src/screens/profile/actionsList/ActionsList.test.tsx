/*
 * Checks the sectioned action list on two levels: its counting and key helpers by their return
 * values, then the rendered component by its texts and its response to clicks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { ActionsList, getTotalItems, rowKey } from './ActionsList';

describe('ActionsList', () => {
  it('counts rows over sections, a section without rows counting nothing', () => {
    // Two rows, a section with no `data` at all, and one row: 2 + 0 + 1.
    expect(getTotalItems([{ data: [{}, {}] }, {}, { data: [{}] }])).toBe(3);
  });

  it('keys rows by label and place, so equal labels stay apart', () => {
    // The last row has no label, so its key falls back to a fixed word followed by the index.
    expect([rowKey({ label: 'a' }, 0), rowKey({ label: 'a' }, 1), rowKey({}, 2)]).toEqual([
      'a-0',
      'a-1',
      'listItem-2',
    ]);
  });

  it('draws translated labels, values (a single blank too) and taps only rows with an action', () => {
    const action = vi.fn();
    render(
      <ActionsList
        dataSource={[
          {
            title: 'FIRST',
            data: [
              { label: 'profile_info_listItem_phone', value: ' ', action },
              { label: 'profile_actionList_listItem_support', control: { type: 'arrow' } },
              { value: 'only a value', control: <Text>custom</Text> },
            ],
          },
          { data: [{ label: 'profile_actionList_listItem_signOut' }] },
        ]}
      />,
    );
    expect(screen.getByText('FIRST')).toBeTruthy();
    // Read from the neighbouring node because a lone blank cannot be searched for as text.
    expect(screen.getByText('Phone').nextSibling?.textContent).toBe(' ');
    // A row without a label shows its value in both places, hence two matches.
    expect(screen.getAllByText('only a value')).toHaveLength(2);
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.getByTestId('ICON_back')).toBeTruthy();
    fireEvent.click(screen.getByText('Support'));
    fireEvent.click(screen.getByText('Phone'));
    // "Support" has an arrow but no action, so of the two clicks only the one on "Phone" may
    // count.
    expect(action).toHaveBeenCalledOnce();
    expect(screen.getByText('Sign Out')).toBeTruthy();
  });
});
