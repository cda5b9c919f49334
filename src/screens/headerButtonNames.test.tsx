// The glyph-only buttons of the screens' top bars: each is a button whose accessible name says
// what a press does, since the glyph itself gives a screen reader nothing to read.
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ConversationsListHeader } from './chat/chatTab/ConversationsListHeader';
import { ConversationHeader } from './chat/conversation/ConversationHeader';
import { AddContactHeader } from './directory/addMenu/AddContactHeader';
import { CreateContactHeader } from './directory/createContact/CreateContactHeader';

const person = { uuid: 'u-2', name: 'Bob Brandt', isUser: true };

describe('glyph buttons of the top bars', () => {
  // Each row hands the same spy to a differently named callback, so one test body serves all the
  // headers. The create form's Done button gets a separate empty function, so a click that reached
  // it would leave the spy uncalled.
  it.each<[string, (press: () => void) => ReactElement, string]>([
    [
      'chat tab: compose',
      (press) => <ConversationsListHeader isChatEnabled onToggleSearchMode={press} />,
      'New Chat',
    ],
    [
      'conversation: video call',
      (press) => <ConversationHeader contact={person} onDialWithVideo={press} />,
      'Join with video',
    ],
    [
      'add menu: close',
      (press) => <AddContactHeader title="Add" onClosePressed={press} />,
      'Cancel',
    ],
    [
      'create form: cancel',
      (press) => (
        <CreateContactHeader
          title="Create a Contact"
          isEditing={false}
          isSyncing={false}
          enableRightButton={false}
          onClosePressed={press}
          onDonePressed={() => undefined}
        />
      ),
      'Cancel',
    ],
  ])('%s: a button named for what a press does', (_name, draw, label) => {
    const press = vi.fn();
    render(draw(press));
    // The lookup is itself the check of the accessible name: getByRole throws when no button, or
    // more than one, carries the label.
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The spy is made anew for each row, so a count of one also rules out a press reported twice.
    expect(press).toHaveBeenCalledTimes(1);
  });
});
