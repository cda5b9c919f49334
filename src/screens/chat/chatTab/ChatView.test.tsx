/*
 * Draws the unconnected Chat page with hand-made props and checks which of its contents shows,
 * which header buttons are there, and which callbacks a tap reaches. The callbacks are mocks that
 * change nothing, so a test that needs the next state passes it in with a redraw, playing the
 * store's part. A redraw keeps the mounted component, and that is what lets the route tests see a
 * change from one route to another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { hooks, signaling } from '@koravine/clients.sdk';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { rootState } from '../../../../test/kit';
import { directoryTestIds } from '../../../contacts';
import { CHAT_ELEMENT_IDS as IDS, TEST_IDS } from '../testIds';
import type { ChatProps } from '../containers/chatContainer';
import { ChatViewScreen } from './ChatView';

/**
 * Sits in the conversation list as an entry's contact, and is also what the delete test expects
 * back. The name and displayName differ so that a test can tell which one a row shows.
 */
const ann = { uuid: 'ann', name: 'Ann', displayName: 'Ann A' };
const withConversation = {
  userConversations: [{ id: 'c1', contact: ann }],
  totalUnreadMessageCount: 0,
};

/**
 * Overrides are spread last, so a test states just what differs from an enabled, idle, empty chat
 * on the Home route.
 */
function draw(overrides: Partial<ChatProps> = {}) {
  const props = {
    conversations: {},
    currentRoute: 'Home',
    darkModeEnabled: false,
    // No directory record by default, so a row falls back on the contact held in its entry and
    // reads 'Ann'.
    getContactByUuid: () => undefined,
    hasConversation: false,
    isCallConnected: false,
    isChatEnabled: true,
    isEditMode: false,
    isLoading: false,
    isSearchMode: false,
    isSyncing: false,
    searchChattableContacts: [],
    suggestedContacts: [],
    onEnterConversation: vi.fn(() => Promise.resolve()),
    onLeaveConversation: vi.fn(),
    onStartConversation: vi.fn(() => Promise.resolve()),
    onToggleEditMode: vi.fn(),
    onToggleSearchMode: vi.fn(),
    ...overrides,
  } as unknown as ChatProps;
  // The reducer returns its state unchanged. The store is there for connected views below the
  // page; the page itself takes everything from props.
  const store = createStore((state = rootState()) => state);
  const view = render(
    <Provider store={store}>
      <ChatViewScreen {...props} />
    </Provider>,
  );
  // Merges over the props of the first draw, not over those of the previous redraw, so a flag that
  // must stay on has to be passed again. The same store and element tree keep the page's state and
  // refs alive.
  const redraw = (more: Partial<ChatProps>) =>
    view.rerender(
      <Provider store={store}>
        <ChatViewScreen {...props} {...more} />
      </Provider>,
    );
  return { props, redraw, ...view };
}

beforeEach(() => {
  // Holds the library's own answer at "no call". The page under test learns of a call through its
  // isCallConnected prop instead.
  vi.spyOn(hooks, 'useCallConnected').mockReturnValue(false);
  // the search view's binding still reads the library's call state itself
  vi.spyOn(signaling.selectors, 'callState').mockReturnValue('disconnected' as never);
});

/**
 * The query form gives null for a missing element where the get form throws, so absence can be
 * asserted as well.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
const text = () => document.body.textContent ?? '';

describe('ChatView content', () => {
  it.each([
    {
      $name: 'enabled, nothing to list, not loading: the empty view with Start a Chat',
      props: {},
      shown: IDS.EMPTY_VIEW,
      line: 'No chats yet?',
      edit: false,
      compose: true,
    },
    {
      $name: 'enabled, nothing to list, loading: the loading text',
      props: { isLoading: true },
      shown: IDS.LOADING,
      line: 'Loading chat...',
      edit: false,
      compose: true,
    },
    {
      $name: 'enabled with conversations while loading: the list',
      props: { isLoading: true, hasConversation: true, conversations: withConversation },
      shown: IDS.CONVERSATIONS_LIST,
      line: 'Ann',
      edit: true,
      compose: true,
    },
    {
      $name: 'disabled: the disabled text without button, neither Edit nor compose',
      props: { isChatEnabled: false, hasConversation: true, conversations: withConversation },
      shown: IDS.EMPTY_VIEW,
      line: 'This feature is disabled for your account.\nPlease contact your administrator.',
      edit: false,
      compose: false,
    },
  ])('$$name', ({ props, shown, line, edit, compose }) => {
    draw(props);
    expect(has(shown)).toBe(true);
    expect(text()).toContain(line);
    // The empty view appears in the first and the last case, but the button belongs to the enabled
    // one. A case that leaves isChatEnabled out runs with draw's default of true, hence the
    // comparison with false.
    expect(has(IDS.START_CHAT)).toBe(shown === IDS.EMPTY_VIEW && props.isChatEnabled !== false);
    expect(has(TEST_IDS.BUTTONS.EDIT_BUTTON)).toBe(edit);
    expect(has(TEST_IDS.BUTTONS.COMPOSE_BUTTON)).toBe(compose);
    expect(has(TEST_IDS.BUTTONS.CANCEL_BUTTON)).toBe(false);
  });

  it('draws nothing during a connected call', () => {
    const { container } = draw({
      isCallConnected: true,
      hasConversation: true,
      conversations: withConversation,
    });
    // Conversations are supplied, so the empty text shows that the call wins over the list and
    // that the header is gone too.
    expect(container.textContent).toBe('');
  });

  it('Start a Chat and compose toggle search mode; in search mode the search shows with a cancel glyph', () => {
    const { props, redraw } = draw();
    fireEvent.click(screen.getByTestId(IDS.START_CHAT));
    fireEvent.click(screen.getByTestId(TEST_IDS.BUTTONS.COMPOSE_BUTTON));
    // Two empty argument lists: neither button hands over its press event, nor a boolean that
    // would set the mode instead of inverting it.
    expect(vi.mocked(props.onToggleSearchMode).mock.calls).toEqual([[], []]);
    redraw({ isSearchMode: true });
    expect(has(IDS.EMPTY_VIEW)).toBe(false);
    expect(has(TEST_IDS.BUTTONS.COMPOSE_BUTTON)).toBe(false);
    fireEvent.click(screen.getByTestId(TEST_IDS.BUTTONS.CANCEL_BUTTON));
    expect(vi.mocked(props.onToggleSearchMode).mock.calls).toEqual([[], [], []]);
  });

  it('a row tap opens the conversation with the directory record of its contact', () => {
    const record = { uuid: 'ann', name: 'Ann Record', displayName: 'Ann' };
    const { props } = draw({
      hasConversation: true,
      conversations: withConversation,
      getContactByUuid: () => record,
    });
    // Finding the row by 'Ann Record' already shows that the directory record replaced the entry's
    // own contact, whose name is 'Ann'.
    fireEvent.click(screen.getByText('Ann Record'));
    expect(props.onEnterConversation).toHaveBeenCalledWith({ id: 'c1', contact: record }, false);
  });
});

describe('ChatView edit mode', () => {
  it('Edit turns edit mode on; in it Cancel shows, compose hides, and Cancel ends it', () => {
    const { props, redraw } = draw({ hasConversation: true, conversations: withConversation });
    fireEvent.click(screen.getByTestId(TEST_IDS.BUTTONS.EDIT_BUTTON));
    expect(props.onToggleEditMode).toHaveBeenLastCalledWith(true);
    redraw({ isEditMode: true });
    // The same test id is used for the cancel control of both modes, so the text is checked to
    // tell the word from the search mode's glyph.
    expect(screen.getByTestId(TEST_IDS.BUTTONS.CANCEL_BUTTON).textContent).toBe('Cancel');
    expect(has(TEST_IDS.BUTTONS.COMPOSE_BUTTON)).toBe(false);
    fireEvent.click(screen.getByTestId(TEST_IDS.BUTTONS.CANCEL_BUTTON));
    expect(props.onToggleEditMode).toHaveBeenLastCalledWith(false);
  });

  it('a chosen row is deleted through the binding, and a tap in edit mode opens nothing', () => {
    const { props } = draw({
      hasConversation: true,
      conversations: withConversation,
      isEditMode: true,
    });
    fireEvent.click(screen.getByText('Ann'));
    expect(props.onEnterConversation).not.toHaveBeenCalled();
    // Two steps: the dash button picks the row, then the delete button acts on it.
    fireEvent.click(screen.getByTestId(directoryTestIds.circleDashButton));
    fireEvent.click(screen.getByTestId(directoryTestIds.slideDeleteButton));
    expect(props.onLeaveConversation).toHaveBeenCalledWith(ann);
  });

  it('entering the ChatView route turns edit and search mode off, only when on', () => {
    const { props, redraw } = draw({
      hasConversation: true,
      conversations: withConversation,
      isEditMode: true,
    });
    // The page was drawn on Home, so this redraw is an entry into the route. Edit mode is on and
    // gets one call with false; search mode is off and must get none, since a needless toggle
    // would be a needless action.
    act(() => redraw({ currentRoute: 'ChatView', isEditMode: true, isSearchMode: false }));
    expect(vi.mocked(props.onToggleEditMode).mock.calls).toEqual([[false]]);
    expect(props.onToggleSearchMode).not.toHaveBeenCalled();
    // The route is unchanged this time, so the clean-up must not run again: the list still holds
    // the single call from before.
    act(() => redraw({ currentRoute: 'ChatView', isEditMode: true, isSearchMode: true }));
    expect(vi.mocked(props.onToggleEditMode).mock.calls).toEqual([[false]]);
  });
});
