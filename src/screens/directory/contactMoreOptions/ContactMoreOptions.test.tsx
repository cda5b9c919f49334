/*
 * Checks which rows the more-options sheet offers, what a press and a close call, and how wide the
 * sheet is. The row cases call the row builder directly and compare translated English titles in
 * order, so a changed translation fails them too. The press and close cases render the sheet and
 * watch mock handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ContactMoreOptions, moreOptionsRows, moreOptionsWidth } from './ContactMoreOptions';
import type { ContactMoreOptionsProps } from './ContactMoreOptions';

/**
 * Carries both flags because they open different rows: isMeeting brings the default-meeting row,
 * and the edit and delete rows need the user's own contact.
 */
const myMeeting = { uuid: 'm-1', name: 'Stand-up', isMeeting: true, isMyMeeting: true };
const theirPerson = { uuid: 'p-1', name: 'Ann' };
/**
 * A function rather than a shared object, so each case gets new mocks and no call counts carry
 * over.
 */
const handlers = () => ({
  onToggleFavorite: vi.fn(),
  onSchedule: vi.fn(),
  onSetDefaultMeeting: vi.fn(),
  onChat: vi.fn(),
  onViewNearbyRooms: vi.fn(),
  onEdit: vi.fn(),
  onDelete: vi.fn(),
});

/**
 * The defaults hold no row handler and an empty contact, so they give no rows at all; each case
 * adds only what it is about.
 */
function props(overrides: Partial<ContactMoreOptionsProps>): ContactMoreOptionsProps {
  return {
    contact: {},
    darkModeEnabled: false,
    isLandscape: false,
    isOpen: true,
    isSyncing: false,
    onCloseMenu: vi.fn(),
    ...overrides,
  };
}

/**
 * Pairs each title with its forced divider, turning an undefined flag into false so that the pairs
 * compare exactly.
 */
const titles = (p: ContactMoreOptionsProps) =>
  moreOptionsRows(p).map((row) => [row.title, row.alwaysDivider === true]);

describe('the more-options rows', () => {
  it.each<{ $name: string; p: Partial<ContactMoreOptionsProps>; rows: string[] }>([
    {
      $name: 'the card with my meeting near a room: every row in order',
      p: { contact: myMeeting, shouldShowRoomInfo: true, ...handlers() },
      rows: [
        'Add favorite',
        'Schedule Meeting',
        'Set as my default meeting',
        'Chat',
        'View all nearby room systems',
        'Edit',
        'Delete',
      ],
    },
    {
      $name: 'someone else, a favourite, no room: no edit, delete or nearby rooms',
      p: { contact: theirPerson, isFavorite: true, ...handlers() },
      rows: ['Remove favorite', 'Schedule Meeting', 'Chat'],
    },
    {
      $name: 'the calendar entry: no default-meeting row even for a meeting',
      p: {
        contact: myMeeting,
        onOpenCalendar: vi.fn(),
        onViewNearbyRooms: vi.fn(),
        shouldShowRoomInfo: true,
      },
      rows: ['View in calendar', 'View all nearby room systems'],
    },
    {
      $name: 'an empty record: no default-meeting, edit or delete',
      p: { contact: {}, ...handlers() },
      rows: ['Add favorite', 'Schedule Meeting', 'Chat'],
    },
  ])('$$name', ({ p, rows }) => {
    expect(titles(props(p)).map(([title]) => title)).toEqual(rows);
  });

  it('the nearby-rooms row alone still has its line above', () => {
    render(
      <ContactMoreOptions {...props({ onViewNearbyRooms: vi.fn(), shouldShowRoomInfo: true })} />,
    );
    // The true is the point: an ordinary first row has no line above it, as its index is 0, but
    // this row asks for one itself.
    expect(titles(props({ onViewNearbyRooms: vi.fn(), shouldShowRoomInfo: true }))).toEqual([
      ['View all nearby room systems', true],
    ]);
    expect(screen.getByText('More Options')).toBeTruthy();
  });

  it('a press calls only its handler, with nothing, also while syncing; the sheet stays', () => {
    const h = handlers();
    const onCloseMenu = vi.fn();
    render(
      <ContactMoreOptions {...props({ contact: myMeeting, isSyncing: true, onCloseMenu, ...h })} />,
    );
    fireEvent.click(screen.getByText('Delete'));
    // An empty toHaveBeenCalledWith demands a call without arguments, so passing the press event
    // on to the handler would fail here.
    expect(h.onDelete).toHaveBeenCalledWith();
    expect(h.onEdit).not.toHaveBeenCalled();
    expect(onCloseMenu).not.toHaveBeenCalled();
    expect(screen.getByText('More Options')).toBeTruthy();
  });

  // The sheet is closed by its isOpen property, not by a press. An owner that closes it this way
  // still gets one onCloseMenu call, so that handler must cope with a sheet already closed.
  it('closing from the owner calls onCloseMenu once', () => {
    const onCloseMenu = vi.fn();
    const view = render(<ContactMoreOptions {...props({ onCloseMenu, onSchedule: vi.fn() })} />);
    view.rerender(
      <ContactMoreOptions {...props({ onCloseMenu, onSchedule: vi.fn(), isOpen: false })} />,
    );
    expect(onCloseMenu).toHaveBeenCalledOnce();
    expect(onCloseMenu).toHaveBeenCalledWith();
  });

  it.each<[boolean, boolean, number]>([
    [false, false, 400],
    [false, true, 400],
    [true, false, 280],
    [true, true, 200],
  ])('landscape %s, tablet %s: %i wide', (landscape, tablet, width) => {
    // With a device width of 400, landscape gives 400 × 0.7 = 280 on a phone and 400 × 0.5 = 200
    // on a tablet; upright, the full 400 stays on both.
    expect(moreOptionsWidth(landscape, tablet, 400)).toBe(width);
  });
});
