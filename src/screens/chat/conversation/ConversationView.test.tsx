import { act, fireEvent, screen, within } from '@testing-library/react';
import { hooks } from '@koravine/clients.sdk';
import { chatActions, tessarkConstants, type ContactRecord } from 'tessark';
import { renderScreen } from '../../../../test/kit/dom';
import { appActionTypes } from '../../../app/actions';
import { TEST_IDS as COMPONENT_IDS } from '../../../components';
import { CHAT_ELEMENT_IDS as IDS, TEST_IDS } from '../testIds';

const person = {
  uuid: 'p1',
  id: 'p1',
  name: 'Ann Other',
  dialString: 'ann@koravine.test',
} as ContactRecord;
/**
 * The sender is the contact and not the user, so the list shows this message under
 * `OTHER_MESSAGE`.
 */
const message = { id: 'm1', senderUuid: 'p1', text: 'hello', sentAt: '2026-12-01T10:00:00Z' };
const connected = { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED };

/**
 * The record is stored under the contact's uuid, `p1`, and counts as already entered, even when
 * `messages` is empty.
 */
function chatWith(messages: object[]) {
  return {
    conversations: {
      p1: { contact: person, messages, hasMore: false, unreadMessageCount: 0, isFetching: false },
    },
    openConversation: 'p1',
    isFetchingRooms: false,
  } as never;
}

/**
 * With no options this gives an entered conversation that has no messages, is not loading, is not
 * flagged as new and has a live connection. `noRecord` leaves the chat state out altogether, which
 * differs from an empty `messages`: the screen then finds no record and has to enter the
 * conversation. `syncing` works by leaving out the connected status.
 */
function open(
  options: {
    messages?: object[];
    isNewConversation?: boolean;
    loading?: boolean;
    guest?: boolean;
    noRecord?: boolean;
    syncing?: boolean;
  } = {},
) {
  return renderScreen('ConversationView', {
    below: ['RetryLogin'],
    params: { conversationContact: person, isNewConversation: options.isNewConversation ?? false },
    state: {
      app: { chat: { isLoading: options.loading === true } },
      tessark: {
        ...(options.noRecord ? {} : { chat: chatWith(options.messages ?? []) }),
        services: options.syncing ? {} : (connected as never),
        userProfile: { isGuest: options.guest === true },
      },
    },
  });
}

const title = () => screen.getByTestId(COMPONENT_IDS.TITLE.SCREEN_TITLE).textContent;
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Ends the loading state as a finished fetch would. The empty list in the payload does not remove
 * messages already in the record: the case that opens with "hello" still finds it afterwards.
 */
const stopLoading = (rendered: ReturnType<typeof open>) =>
  rendered.dispatch({
    type: tessarkConstants.CHAT_GET_MESSAGES_SUCCESS,
    payload: { contact: person, messages: [] },
  });

// The screen may enter a conversation or mark it as read while mounting, so both are replaced
// before each case. They return a function because the store dispatches them as thunks.
beforeEach(() => {
  vi.spyOn(hooks, 'useCallConnected').mockReturnValue(false);
  vi.spyOn(chatActions, 'enterConversation').mockReturnValue((() => Promise.resolve()) as never);
  vi.spyOn(chatActions, 'markConversationMessagesAsRead').mockReturnValue((() =>
    Promise.resolve()) as never);
});

describe('ConversationView', () => {
  it('a contact without messages opens as a new chat addressed to the contact', () => {
    const rendered = open({ isNewConversation: true });
    expect(title()).toBe('New Chat');
    expect(has(TEST_IDS.BUTTONS.CANCEL_BUTTON)).toBe(true);
    expect(has(TEST_IDS.BUTTONS.CALL_BUTTON)).toBe(false);
    expect(screen.getByTestId(IDS.ADDRESSED_TO).textContent).toBe('To: Ann Other');
    expect(has(IDS.MESSAGE_INPUT)).toBe(true);
    expect(screen.queryAllByTestId(IDS.OTHER_MESSAGE)).toHaveLength(0);
    const acknowledged = rendered.actions.filter(
      (action) => action.type === appActionTypes.SET_ACKNOWLEDGED_MESSAGES,
    );
    // Exactly one action is expected: the header acknowledges once on mount, and the screen hands
    // it a count of 0.
    expect(acknowledged).toEqual([
      { type: appActionTypes.SET_ACKNOWLEDGED_MESSAGES, payload: { totalAcknowledgedMessages: 0 } },
    ]);
  });

  // While loading, the flag decides and the title is "New Chat"; once loading ends, the single
  // message outweighs the flag, and title, buttons and the "To:" line all follow the messages.
  it('opened as new for a contact with messages: "New Chat" while loading, the name once loaded', () => {
    const rendered = open({ isNewConversation: true, loading: true, messages: [message] });
    expect(has(IDS.LOADING)).toBe(true);
    expect(title()).toBe('New Chat');
    expect(has(TEST_IDS.BUTTONS.CANCEL_BUTTON)).toBe(true);
    stopLoading(rendered);
    expect(title()).toBe('Ann Other');
    expect(has(TEST_IDS.BUTTONS.CALL_BUTTON)).toBe(true);
    expect(has(COMPONENT_IDS.BUTTONS.BACK_BUTTON)).toBe(true);
    expect(has(IDS.ADDRESSED_TO)).toBe(false);
    expect(screen.getByTestId(IDS.OTHER_MESSAGE).textContent).toBe('hello');
  });

  it('in a connected call: title "Chat", no video button and no "To:" line; a new one keeps its cancel', () => {
    vi.mocked(hooks.useCallConnected).mockReturnValue(true);
    open({ isNewConversation: true });
    expect(title()).toBe('Chat');
    expect(has(TEST_IDS.BUTTONS.CALL_BUTTON)).toBe(false);
    expect(has(IDS.ADDRESSED_TO)).toBe(false);
    expect(has(TEST_IDS.BUTTONS.CANCEL_BUTTON)).toBe(true);
  });

  // Three steps separate the flag from the messages. Not loading, the one message gives the name;
  // the BEGIN action turns loading on, so the flag, still true, gives "New Chat"; the send clears
  // the flag, and the name returns although loading has not ended.
  it('after a send the flag is clear: later loading keeps the name', async () => {
    vi.spyOn(chatActions, 'sendMessage').mockReturnValue((() => Promise.resolve({})) as never);
    const rendered = open({ isNewConversation: true, messages: [message] });
    expect(title()).toBe('Ann Other');
    rendered.dispatch({
      type: tessarkConstants.CHAT_GET_MESSAGES_BEGIN,
      payload: { contact: person },
    });
    expect(title()).toBe('New Chat');
    fireEvent.change(screen.getByTestId(IDS.MESSAGE_INPUT), { target: { value: 'hi' } });
    await act(async () => void fireEvent.click(screen.getByTestId(IDS.SEND)));
    expect(chatActions.sendMessage).toHaveBeenCalledWith('hi', person);
    expect(title()).toBe('Ann Other');
  });

  // For a guest the flag starts as false whatever the route says, so even during loading the title
  // is the name. The conversation is entered although its record already exists, unlike for other
  // users.
  it('a guest enters the conversation at once and never sees it as new', () => {
    open({ guest: true, isNewConversation: true, loading: true, messages: [message] });
    expect(chatActions.enterConversation).toHaveBeenCalledWith(person);
    expect(title()).toBe('Ann Other');
  });

  it('the video button does nothing while the connection is down', () => {
    const offline = open({ messages: [message], syncing: true });
    fireEvent.click(screen.getByTestId(TEST_IDS.BUTTONS.CALL_BUTTON));
    // The route list is unchanged, so the press opened no further screen.
    expect(offline.store.getState().app.appNav.routes.map((route) => route.routeName)).toEqual([
      'RetryLogin',
      'ConversationView',
    ]);
  });

  it('back leaves the conversation entered; cancelling a new one leaves it, ends search and goes back', async () => {
    const leave = vi.spyOn(chatActions, 'leaveConversation');
    const existing = open({ messages: [message] });
    fireEvent.click(
      within(screen.getByTestId(COMPONENT_IDS.BUTTONS.LEFT_BUTTON)).getByTestId(
        COMPONENT_IDS.BUTTONS.BACK_BUTTON,
      ),
    );
    expect(leave).not.toHaveBeenCalled();
    expect(existing.actions.map((action) => action.type)).toContain('Navigation/BACK');
    // The first screen must go before the second opens, or the queries by test id would search
    // both.
    existing.unmount();
    const fresh = open({ isNewConversation: true });
    await act(async () => void fireEvent.click(screen.getByTestId(TEST_IDS.BUTTONS.CANCEL_BUTTON)));
    expect(leave).toHaveBeenCalledWith(person);
    const types = fresh.actions.map((action) => action.type);
    // Slicing from the search toggle to the end proves both the order and that nothing follows the
    // step back. If the toggle were absent, `indexOf` would give -1 and the slice would hold just
    // the last action, so the comparison would still fail.
    expect(types.slice(types.indexOf(appActionTypes.TOGGLE_CHAT_SEARCH_MODE))).toEqual([
      appActionTypes.TOGGLE_CHAT_SEARCH_MODE,
      'Navigation/BACK',
    ]);
  });

  it("opened on a conversation nobody entered (a call's chat): it enters it and then offers the box", () => {
    let entered: (() => void) | undefined;
    vi.mocked(chatActions.enterConversation).mockReturnValue(((dispatch: (a: object) => void) => {
      // Keeps the store's `dispatch` for later, so the record appears when the case calls
      // `entered` and the state before it can be checked.
      entered = () =>
        dispatch({
          type: tessarkConstants.CHAT_GET_MESSAGES_SUCCESS,
          payload: { contact: person, messages: [] },
        });
      return Promise.resolve();
    }) as never);
    const rendered = open({ noRecord: true });
    expect(chatActions.enterConversation).toHaveBeenCalledWith(person);
    expect(rendered.actions).toContainEqual({
      type: tessarkConstants.CONTACT_MANUAL_LOAD,
      payload: { contact: person },
    });
    // until the service client has the record: the header and an empty body
    expect(has(COMPONENT_IDS.TITLE.SCREEN_TITLE)).toBe(true);
    expect(has(IDS.MESSAGE_INPUT)).toBe(false);
    act(() => entered?.());
    expect(has(IDS.MESSAGE_INPUT)).toBe(true);
  });

  // A record without need of entering is enough to stop the second entry; the guest case above is
  // the exception.
  it('an entered conversation is not entered again on opening', () => {
    open({ messages: [message] });
    expect(chatActions.enterConversation).not.toHaveBeenCalled();
  });
});
