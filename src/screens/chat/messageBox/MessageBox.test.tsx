/*
 * Checks the message box on its own: when it can be written in, when Send is enabled, what happens
 * to the text around a send, and where box and button sit above the keyboard. `draw` renders it
 * with working defaults and returns helpers to type and to find the controls. The send callback
 * returns a promise that the case settles itself, so the state between the press and the answer
 * can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CHAT_ELEMENT_IDS as IDS } from '../testIds';
import { MessageBox, isMessageBoxWritable, type MessageBoxProps } from './MessageBox';

const person = { uuid: 'p1', name: 'Ann' };
const meeting = { uuid: 'mt1', name: 'Weekly', isMeeting: true };
const conversation = { contact: person, groupedMessages: [] };

function deferred() {
  // The `!` is needed because the compiler cannot see that a promise runs its executor at once;
  // both functions are set before `deferred` returns.
  let resolve!: (value?: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The given props are spread last, so an explicit `undefined` replaces a default too; the "no
 * contact" case depends on this. Unless `onSendMessage` is replaced, all sends of one drawing
 * share the same promise.
 */
function draw(props: Partial<MessageBoxProps> = {}) {
  const sent = deferred();
  const all: MessageBoxProps = {
    conversation,
    conversationContact: person,
    onScrollToBottom: vi.fn(),
    onSendMessage: vi.fn(() => sent.promise),
    ...props,
  };
  const view = render(<MessageBox {...all} />);
  // Looked up at each call, because a read-only box has no input and an early lookup would throw.
  const input = () => screen.getByTestId(IDS.MESSAGE_INPUT) as HTMLTextAreaElement;
  const sendButton = () => screen.getByTestId(IDS.SEND);
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
  return { ...view, props: all, sent, input, sendButton, type };
}

const isDisabled = (node: HTMLElement) => node.getAttribute('aria-disabled') === 'true';

describe('MessageBox', () => {
  // Only a meeting outside a call is read-only, and it has to have a uuid: the `isMeeting` flag
  // alone leaves the box writable. The predicate and the rendered box are checked against the same
  // expectation.
  it.each([
    ['a person, no call', true, person, false],
    ['a person, in a call', true, person, true],
    ['a meeting, no call', false, meeting, false],
    ['a meeting, in a call', true, meeting, true],
    ['a meeting flag without a uuid', true, { isMeeting: true }, false],
    ['no contact', true, undefined, false],
  ])('%s: writable %s', (_name, writable, contact, isCallConnected) => {
    expect(isMessageBoxWritable(isCallConnected, contact)).toBe(writable);
    draw({ conversationContact: contact, isCallConnected });
    expect(screen.queryByTestId(IDS.MESSAGE_INPUT) !== null).toBe(writable);
    expect(screen.queryByTestId(IDS.READ_ONLY) !== null).toBe(!writable);
    if (!writable) {
      expect(screen.getByTestId(IDS.READ_ONLY).textContent).toContain(
        'This conversation is read-only.',
      );
    }
  });

  // Send needs both a text that is not blank after trimming and a conversation record, so "hi"
  // with a null record stays disabled.
  it.each([
    ['nothing typed', false, undefined, conversation],
    ['spaces and line breaks only', false, '  \n\t \n', conversation],
    ['a text', true, ' hi ', conversation],
    ['a text without a conversation record', false, 'hi', null],
  ])('%s: Send enabled %s', (_name, enabled, text, record) => {
    const { type, sendButton } = draw({ conversation: record });
    if (text !== undefined) type(text);
    expect(isDisabled(sendButton())).toBe(!enabled);
  });

  it('sends the trimmed text and keeps it until the service confirms', async () => {
    const { type, sendButton, input, props, sent } = draw();
    type('\n  hello there \n');
    fireEvent.click(sendButton());
    expect(props.onScrollToBottom).toHaveBeenCalledTimes(1);
    expect(props.onSendMessage).toHaveBeenCalledWith('hello there', person);
    expect(input().value).toBe('\n  hello there \n');
    expect(isDisabled(sendButton())).toBe(true);
    // The first send is still pending, so this second press must not send the text twice.
    fireEvent.click(sendButton());
    expect(props.onSendMessage).toHaveBeenCalledTimes(1);
    // Settling inside an awaited `act` lets the box handle the answer and render again before the
    // next checks.
    await act(async () => sent.resolve());
    expect(input().value).toBe('');
    // Disabled again, now because the text is empty and no longer because a send is pending.
    expect(isDisabled(sendButton())).toBe(true);
    expect(screen.queryByTestId(IDS.SEND_ERROR)).toBeNull();
  });

  it('a failed send keeps the text, shows the error and can be sent again', async () => {
    const { type, sendButton, input, props, sent } = draw();
    type('hello');
    fireEvent.click(sendButton());
    await act(async () => sent.reject(new Error('refused')));
    expect(input().value).toBe('hello');
    expect(screen.getByTestId(IDS.SEND_ERROR).textContent).toBe(
      'Oops, something went wrong. Please try again.',
    );
    expect(isDisabled(sendButton())).toBe(false);
    // Typing alone removes the error, before anything is sent again.
    type('hello!');
    expect(screen.queryByTestId(IDS.SEND_ERROR)).toBeNull();
    fireEvent.click(sendButton());
    expect(props.onSendMessage).toHaveBeenLastCalledWith('hello!', person);
  });

  // Both contacts have the uuid `p1`, so the differing name shows which one was used.
  it("sends to the conversation's contact before the navigation contact", () => {
    const { type, sendButton, props } = draw({
      conversation: { contact: { uuid: 'p1', name: 'Ann (record)' } },
      conversationContact: person,
    });
    type('x');
    fireEvent.click(sendButton());
    expect(props.onSendMessage).toHaveBeenCalledWith('x', { uuid: 'p1', name: 'Ann (record)' });
  });

  it('accepts at most 15000 characters', () => {
    const { input } = draw();
    expect(input().getAttribute('maxlength')).toBe('15000');
  });

  // The larger margin counts only while the keyboard is open, and then adds 50 to both values: the
  // box margin goes from 4px to 54px and the button from 60px to 110px. With the keyboard closed
  // the button stays at 60px whatever the flag says, and a read-only box gets the same numbers as
  // a writable one.
  it.each([
    [false, false, false, '', '60px'],
    [true, false, false, '4px', '60px'],
    [true, true, false, '54px', '110px'],
    [false, true, false, '', '60px'],
    [true, true, true, '54px', '110px'],
  ])(
    'keyboard open %s, larger margin %s, read-only %s: box margin %j, button %s up',
    (keyboardIsOpen, useBottomMargin, readOnly, margin, bottom) => {
      const { container } = draw({
        keyboardIsOpen,
        useBottomMargin,
        showNewMessagesIndicator: true,
        conversationContact: readOnly ? meeting : person,
      });
      expect((container.firstChild as HTMLElement).style.marginBottom).toBe(margin);
      expect(screen.getByTestId(IDS.NEW_MESSAGES).style.bottom).toBe(bottom);
    },
  );

  // The tap goes through the same callback as Send, here without sending anything.
  it('the new-messages button is absent while its flag is off, and a tap jumps to the newest', () => {
    const first = draw({ showNewMessagesIndicator: false });
    expect(screen.queryByTestId(IDS.NEW_MESSAGES)).toBeNull();
    first.unmount();
    const { props } = draw({ showNewMessagesIndicator: true });
    fireEvent.click(screen.getByTestId(IDS.NEW_MESSAGES));
    expect(props.onScrollToBottom).toHaveBeenCalledTimes(1);
  });
});
