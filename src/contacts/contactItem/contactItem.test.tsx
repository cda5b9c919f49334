/*
 * Checks the contact row and its parts by rendering them into a DOM and reading text, test
 * identifiers and computed styles. The bubble, avatar and availability dot are covered mainly by
 * tables of input and expected drawing, and the row by sequences of rerenders. Order matters in
 * the slide tests: the row reacts to the difference between one set of properties and the next, so
 * each begins with a first render and then changes something. They run on fake timers, with a spy
 * that records each animation started and layout events delivered by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated, Keyboard } from 'react-native';
import { Colors, TEST_IDS } from '../../components';
import type { Contact } from '../record/contactRecord';
import { directoryTestIds } from '../testIds';
import { ContactAvailabilityIcon } from './ContactAvailabilityIcon';
import { ContactItem, type ContactItemProps } from './ContactItem';
import { getClientAvatar } from './getClientAvatar';
import { NotificationBubble } from './NotificationBubble';

/**
 * The avatar's glyph identifiers; initials are expected to carry none.
 */
const AVATARS = TEST_IDS.AVATAR.DEFAULT;

describe('NotificationBubble', () => {
  // Each pair is the count given and the text expected, with null for no bubble. 99 and 100 stand
  // on both sides of the limit, and 'many' and undefined both parse to NaN, which counts as 0.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    ['12', '12'],
    ['many', null],
    [undefined, null],
  ])('count %j draws %j', (count, shown) => {
    render(<NotificationBubble count={count} />);
    const bubble = screen.queryByTestId(directoryTestIds.notificationBubble);
    // Without a bubble the optional chain gives undefined; it is turned into null to match the
    // table.
    expect(bubble?.textContent ?? null).toBe(shown);
  });
});

describe('getClientAvatar', () => {
  // The three records named Ann Lee with a meeting or room flag show that the flag wins over the
  // initials. The record without a uuid shows the reverse: its meeting flag has no effect and the
  // initials are drawn, accent included.
  it.each([
    [
      'a one-time meeting',
      { uuid: 'm', name: 'Ann Lee', isMeeting: true, isTemporary: true },
      'ICON',
      AVATARS.MEETING,
      'otm',
    ],
    [
      'a meeting, whatever its name',
      { uuid: 'm', name: 'Ann Lee', isMeeting: true },
      'ICON',
      AVATARS.MEETING,
      'meeting',
    ],
    [
      'a room',
      { uuid: 'r', name: 'Ann Lee', isRoomSystem: true },
      'ICON',
      AVATARS.ROOM_SYSTEM,
      'room-system',
    ],
    ['a person named Ann Lee', { uuid: 'u', name: 'Ann Lee' }, 'TEXT', null, 'AL'],
    ['a record without uuid', { name: 'Émile Zola', isMeeting: true }, 'TEXT', null, 'ÉZ'],
    ['a person without a name', { uuid: 'u' }, 'ICON', AVATARS.PERSON, ''],
  ])('%s', (_name, contact, kind, testID, shown) => {
    // getClientAvatar is called as a function, and the element it returns is what gets rendered.
    const { container } = render(getClientAvatar({ contact }));
    if (kind === 'TEXT') {
      expect(container.textContent).toBe(shown);
      // Initials must come without a glyph, so no element may carry a test identifier.
      expect(container.querySelector('[data-testid]')).toBeNull();
    } else {
      expect(screen.getByTestId(testID as string)).toBeTruthy();
    }
  });

  it('draws the person glyph when asked, 34 across by default, and keeps its press', () => {
    const onPress = vi.fn();
    const { container } = render(
      getClientAvatar({ contact: { uuid: 'u', name: 'Émile' }, usePersonAvatar: true, onPress }),
    );
    const person = screen.getByTestId(AVATARS.PERSON);
    const circle = container.firstElementChild as HTMLElement;
    // No avatarSize is passed, so this is the default.
    expect(circle.style.width).toBe('34px');
    // The click lands on the glyph, while the handler was given to the avatar as a whole.
    fireEvent.click(person);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ContactAvailabilityIcon', () => {
  // A function and not a stored element, so each call looks at the document as it is then.
  const dot = () => screen.queryByTestId(directoryTestIds.availabilityDot);
  // The columns after the record are isListItem, the fill colour and the width. The online meeting
  // in a list is still transparent: the row keeps the dot's place there but shows no availability.
  it.each([
    ['an online person', { uuid: 'u', isOnline: true }, true, Colors.KV_GREEN, '8px'],
    ['an offline room', { uuid: 'r', isRoomSystem: true }, true, Colors.TRANSPARENT, '8px'],
    ['an online person, full form', { uuid: 'u', isOnline: true }, false, Colors.KV_GREEN, '11px'],
    [
      'a meeting in a list',
      { uuid: 'm', isMeeting: true, isOnline: true },
      true,
      Colors.TRANSPARENT,
      '8px',
    ],
    ['a meeting, full form', { uuid: 'm', isMeeting: true }, false, Colors.KV_GREEN, '11px'],
  ])('%s', (_name, contact, isListItem, fill, size) => {
    render(<ContactAvailabilityIcon contact={contact} isListItem={isListItem} />);
    // Computed style counts whether a value was set inline or through a class.
    const style = getComputedStyle(dot() as HTMLElement);
    expect([style.backgroundColor, style.width]).toEqual([fill, size]);
  });

  it('draws a grey ring for someone unavailable, and nothing for an invalid record', () => {
    render(<ContactAvailabilityIcon contact={{ uuid: 'r', isRoomSystem: true }} isListItem />);
    // A border colour for all sides is read back per side, so one side stands for the ring.
    expect(getComputedStyle(dot() as HTMLElement).borderTopColor).toBe(Colors.MED_GREY_50_ALPHA);
    // This second render goes into the same document beside the first. One dot in total therefore
    // means that the record without a uuid drew none, although it is online.
    act(() => void render(<ContactAvailabilityIcon contact={{ name: 'x', isOnline: true }} />));
    expect(screen.getAllByTestId(directoryTestIds.availabilityDot)).toHaveLength(1);
  });
});

describe('ContactItem', () => {
  // Shared by the row tests; her initials, AL, come first in the row's text.
  const ann: Contact = { uuid: 'u-1', name: 'Ann Lee', isOnline: true };

  it('shows the participant count only in the active meetings section', () => {
    // Called without an argument it leaves the count undefined, which the row must treat as 0.
    const meeting = (participantsCount?: number) => ({
      uuid: 'm',
      name: 'Weekly',
      isMeeting: true,
      participantsCount,
    });
    // The text is read before unmounting, because unmounting empties the container.
    const shown = (contact: Contact, sectionTitle?: string) => {
      const { container, unmount } = render(
        <ContactItem contact={contact} sectionTitle={sectionTitle} />,
      );
      const text = container.textContent;
      unmount();
      return text;
    };
    // The meeting glyph's character comes first.
    expect(shown(meeting(1), 'Active Meetings')).toMatch(/Weekly1 Participant$/);
    expect(shown(meeting(2), 'Active Meetings')).toMatch(/Weekly2 Participants$/);
    // Zero is written out in a row, not hidden.
    expect(shown(meeting(0), 'Active Meetings')).toMatch(/Weekly0 Participants$/);
    expect(shown(meeting(), 'Active Meetings')).toMatch(/Weekly0 Participants$/);
    // The same meeting under another section title ends at its name.
    expect(shown(meeting(2), 'Favorites')).toMatch(/Weekly$/);
  });

  it('prefers the given name text, then the name, then the display name', () => {
    const { container, rerender } = render(<ContactItem contact={ann} nameText="Someone" />);
    // The avatar still takes its initials from the record, so only the name after "AL" changes.
    expect(container.textContent).toBe('ALSomeone');
    rerender(<ContactItem contact={{ uuid: 'u', displayName: 'Shown' }} />);
    // Only a part of the text is compared, because the avatar may add characters of its own.
    expect(container.textContent).toContain('Shown');
  });

  it('a tap dismisses the keyboard, then selects the record, or in edit mode clears the selection', () => {
    // The spy still calls through; only the number of calls matters here.
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    const onItemSelected = vi.fn();
    const onSelectContact = vi.fn();
    const { rerender } = render(<ContactItem contact={ann} onItemSelected={onItemSelected} />);
    fireEvent.click(screen.getByText('Ann Lee'));
    expect(onItemSelected).toHaveBeenCalledWith(ann);
    // isEditMode alone is enough to change what a tap does; isEditable is left out.
    rerender(
      <ContactItem
        contact={ann}
        onItemSelected={onItemSelected}
        onSelectContact={onSelectContact}
        isEditMode
      />,
    );
    fireEvent.click(screen.getByText('Ann Lee'));
    // An empty argument list is the request to clear, as opposed to selecting a record.
    expect(onSelectContact).toHaveBeenCalledWith();
    // Still the one call from before edit mode.
    expect(onItemSelected).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(2);
    // A row without a record draws an empty avatar and no name, and a tap selects nothing.
    rerender(<ContactItem onItemSelected={onItemSelected} />);
    expect(screen.getByTestId(AVATARS.PERSON)).toBeTruthy();
    // There is no name to click on, so the click goes to the row's first child, the pressable
    // slider.
    fireEvent.click(
      screen.getByTestId(directoryTestIds.contactRow).firstElementChild as HTMLElement,
    );
    expect(onItemSelected).toHaveBeenCalledTimes(1);
    // The keyboard is dismissed even when there is no record to select.
    expect(dismiss).toHaveBeenCalledTimes(3);
  });

  it('in edit mode shows the selector and Delete, and no bubble', () => {
    const onSelectContact = vi.fn();
    const onLeaveConversation = vi.fn();
    render(
      <ContactItem
        contact={ann}
        unreadMessageCount={3}
        isEditable
        isEditMode
        onSelectContact={onSelectContact}
        onLeaveConversation={onLeaveConversation}
      />,
    );
    // Three messages are unread, but in edit mode the row hands the bubble a count of 0.
    expect(screen.queryByTestId(directoryTestIds.notificationBubble)).toBeNull();
    fireEvent.click(screen.getByTestId(directoryTestIds.circleDashButton));
    // The selector passes the record, unlike a tap on the row.
    expect(onSelectContact).toHaveBeenCalledWith(ann);
    // Out of the layout until its width is known.
    const deleteButton = screen.getByTestId(directoryTestIds.slideDeleteButton);
    // No layout event is delivered in this test, so the button's width is still 0 and it keeps the
    // unmeasured style.
    expect(getComputedStyle(deleteButton).position).toBe('absolute');
    expect(getComputedStyle(deleteButton).opacity).toBe('0');
    // fireEvent does not look at visibility, so the handler can be tested while the button is
    // transparent.
    fireEvent.click(deleteButton);
    expect(onLeaveConversation).toHaveBeenCalledWith(ann);
  });

  describe('slide to delete', () => {
    // Fake time lets a slide of 750 ms be finished by advancing the clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** The slides started, as open (1) or closed (0), each with its duration. */
    function watchSlides() {
      const slides: [number, number][] = [];
      // Taken before the spy is installed; looked up inside the mock it would be the mock itself
      // and call itself without end.
      const timing = Animated.timing;
      vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
        slides.push([config.toValue as number, config.duration as number]);
        return timing(value, config);
      });
      return slides;
    }
    const bob: Contact = { uuid: 'u-2', name: 'Bob Roe' };
    // The overrides are spread last and win over the defaults. Where onSelectContact is not
    // overridden, each call makes a new function, so even an otherwise equal rerender gets past
    // memo.
    const row = (props: Partial<ContactItemProps>) => (
      <ContactItem contact={ann} isEditable isEditMode onSelectContact={() => {}} {...props} />
    );

    it('selecting slides the row open over 750 ms; another selection slides it closed', () => {
      const slides = watchSlides();
      const { rerender } = render(row({}));
      // A separate object with just the uuid: the match must not depend on object identity.
      rerender(row({ selectedContact: { uuid: 'u-1' } }));
      expect(slides).toEqual([[1, 750]]);
      // Lets the opening finish before the next change.
      act(() => void vi.advanceTimersByTime(750));
      rerender(row({ selectedContact: bob }));
      // Selecting Bob means Ann's row is no longer the selected one, which starts the closing
      // slide.
      expect(slides).toEqual([
        [1, 750],
        [0, 750],
      ]);
    });

    /** Lays an element out at `width`, as the browser's resize observer would report it. */
    const layOut = (element: HTMLElement, width: number) =>
      act(() => {
        // The test DOM computes no layout, so the handler kept on the element is called directly
        // with an event of the same shape.
        const handler = (element as unknown as Record<string, unknown>).__reactLayoutHandler as (
          event: object,
        ) => void;
        handler({ nativeEvent: { layout: { x: 0, y: 0, width, height: 50 } } });
      });

    it('measures each width once, then slides the Delete button into view', () => {
      const { rerender } = render(row({}));
      const deleteButton = screen.getByTestId(directoryTestIds.slideDeleteButton);
      layOut(screen.getByTestId(directoryTestIds.contactRow), 300);
      layOut(deleteButton, 80);
      // The second width must be ignored, since 80 is already stored.
      layOut(deleteButton, 120);
      expect(getComputedStyle(deleteButton).position).not.toBe('absolute');
      const slider = deleteButton.parentElement as HTMLElement;
      // 300 for the row plus 80 for the button; had 120 been taken, this would be 420.
      expect(slider.style.width).toBe('380px');
      rerender(row({ selectedContact: ann }));
      act(() => void vi.advanceTimersByTime(750));
      // Fully open the slide value is 1, so the margins are the button's whole width with opposite
      // signs.
      expect([slider.style.marginLeft, slider.style.marginRight]).toEqual(['-80px', '80px']);
      rerender(row({ selectedContact: bob }));
      act(() => void vi.advanceTimersByTime(750));
      // Closed, the value is 0 and so are both margins.
      expect([slider.style.marginLeft, slider.style.marginRight]).toEqual(['0px', '0px']);
    });

    it('a change of the unread count clears the selection; a row created selected clears it too', () => {
      const slides = watchSlides();
      const onSelectContact = vi.fn();
      const { rerender } = render(row({ onSelectContact, unreadMessageCount: 1 }));
      rerender(row({ onSelectContact, unreadMessageCount: 1, selectedContact: ann }));
      // The unread count goes from 1 to 2 while the row is selected. The row asks for the
      // selection to be cleared, but this stub changes nothing, so no slide starts yet.
      rerender(row({ onSelectContact, unreadMessageCount: 2, selectedContact: ann }));
      expect(onSelectContact).toHaveBeenCalledWith();
      // Plays the parent's answer by dropping the selection, and only this starts the closing
      // slide; hence one opening and one closing.
      rerender(row({ onSelectContact, unreadMessageCount: 2 }));
      expect(slides.map(([open]) => open)).toEqual([1, 0]);

      const created = vi.fn();
      // Selected from its first render, so there was no change that could have opened it.
      const second = render(row({ contact: bob, selectedContact: bob, onSelectContact: created }));
      // Dark mode is the only property that differs. It has nothing to do with selection, but some
      // change is needed to get past memo and run the comparison.
      second.rerender(
        row({
          contact: bob,
          selectedContact: bob,
          onSelectContact: created,
          darkModeEnabled: true,
        }),
      );
      expect(created).toHaveBeenCalledWith();
    });

    // Three separate reasons for staying still: outside edit mode nothing counts as selected, a
    // row that is not editable leaves the effect early, and two records without a uuid must not
    // match each other.
    it('never slides outside edit mode, for a row that is not editable, or for missing identities', () => {
      const slides = watchSlides();
      const { rerender } = render(row({ isEditMode: false }));
      rerender(row({ isEditMode: false, selectedContact: ann }));
      const other = render(row({ isEditable: false }));
      other.rerender(row({ isEditable: false, selectedContact: ann }));
      const anonymous = render(row({ contact: { name: 'No id' } }));
      anonymous.rerender(row({ contact: { name: 'No id' }, selectedContact: { name: 'Other' } }));
      expect(slides).toEqual([]);
    });
  });
});
