import {
  ACKNOWLEDGE_DEBOUNCE_MS,
  MessagesListController,
  type MessagesListInputs,
} from './messagesListController';

function setUp(inputs: Partial<MessagesListInputs> = {}) {
  const props: MessagesListInputs = {
    conversation: { contact: { uuid: 'p1' }, hasMoreMessages: true },
    hasNewMessage: false,
    hasNewMessageFromSelf: false,
    onGetMoreMessages: vi.fn(),
    onShowNewMessageIndicator: vi.fn(),
    onViewLatestMessage: vi.fn(),
    ...inputs,
  };
  const controller = new MessagesListController(props);
  const list = { scrollToOffset: vi.fn(), flashScrollIndicators: vi.fn() };
  controller.attach(list);
  return { props, controller, list };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('message list position', () => {
  it.each([
    [0, true],
    [21, true],
    [21.9, true],
    [22, false],
    [400, false],
  ])('at offset %s the list is at the bottom: %s', (offset, atBottom) => {
    const { controller } = setUp();
    controller.onScroll(offset);
    expect(controller.isAtBottom()).toBe(atBottom);
  });

  it('an event without an offset keeps the last one', () => {
    const { controller } = setUp();
    controller.onScroll(300);
    controller.onScroll(undefined);
    expect(controller.offset).toBe(300);
  });
});

describe('acknowledging the latest message', () => {
  it('scrolling back to the bottom with a new message acknowledges once within a second', () => {
    const { props, controller } = setUp({ hasNewMessage: true });
    controller.onScroll(200);
    expect(props.onViewLatestMessage).not.toHaveBeenCalled();
    controller.onScroll(10);
    controller.onScroll(5);
    vi.advanceTimersByTime(ACKNOWLEDGE_DEBOUNCE_MS - 1);
    controller.onScroll(0);
    expect(props.onViewLatestMessage).toHaveBeenCalledTimes(1);
    expect(props.onViewLatestMessage).toHaveBeenCalledWith(props.conversation);
    expect(props.onShowNewMessageIndicator).toHaveBeenLastCalledWith(false);
    vi.advanceTimersByTime(1);
    controller.onScroll(0);
    expect(props.onViewLatestMessage).toHaveBeenCalledTimes(2);
  });

  it('scrolling at the bottom without a new-message flag acknowledges nothing', () => {
    const { props, controller } = setUp();
    controller.onScroll(0);
    expect(props.onViewLatestMessage).not.toHaveBeenCalled();
  });

  it('a message arriving while the user is at the bottom is acknowledged', () => {
    const { props, controller } = setUp();
    controller.afterUpdate(false);
    expect(props.onViewLatestMessage).not.toHaveBeenCalled();
    props.hasNewMessage = true;
    controller.afterUpdate(false);
    expect(props.onViewLatestMessage).toHaveBeenCalledTimes(1);
  });

  it('a message arriving in sight within a second of the last acknowledgement is acknowledged when the second is over', () => {
    const { props, controller } = setUp({ hasNewMessageFromSelf: true });
    controller.afterUpdate(false);
    expect(props.onViewLatestMessage).toHaveBeenCalledTimes(1);
    props.hasNewMessageFromSelf = false;
    vi.advanceTimersByTime(400);
    props.hasNewMessage = true;
    controller.afterUpdate(false);
    controller.afterUpdate(false);
    vi.advanceTimersByTime(599);
    expect(props.onViewLatestMessage).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(props.onViewLatestMessage).toHaveBeenCalledTimes(2);
  });

  it('the later acknowledgement is dropped once the user has scrolled away or it was seen', () => {
    const { props, controller } = setUp({ hasNewMessage: true });
    controller.afterUpdate(false);
    controller.afterUpdate(false);
    controller.onScroll(200);
    vi.advanceTimersByTime(ACKNOWLEDGE_DEBOUNCE_MS);
    expect(props.onViewLatestMessage).toHaveBeenCalledTimes(1);
  });
});

describe('a message that arrived out of sight, its flag cleared elsewhere', () => {
  // the tab screen beneath acknowledges the flags while the Chat tab is chosen; the message
  // stays unread in the conversation until the user reaches it
  const arrived = (controller: MessagesListController, props: MessagesListInputs) => {
    controller.onScroll(400);
    controller.setInputs({
      ...props,
      conversation: { ...props.conversation!, unreadMessageCount: 1 },
      hasNewMessage: false,
    });
    controller.afterUpdate(false);
  };

  it.each([
    [
      'the jump to the newest',
      (controller: MessagesListController) => controller.afterUpdate(true),
    ],
    [
      'scrolling back to the bottom',
      (controller: MessagesListController) => controller.onScroll(0),
    ],
  ])('%s acknowledges it', (_name, reach) => {
    const { props, controller } = setUp();
    arrived(controller, props);
    expect(props.onViewLatestMessage).not.toHaveBeenCalled();
    reach(controller);
    expect(props.onViewLatestMessage).toHaveBeenCalledTimes(1);
  });

  it('once read, reaching the bottom acknowledges nothing more', () => {
    const { props, controller } = setUp();
    arrived(controller, props);
    controller.setInputs({
      ...props,
      conversation: { ...props.conversation!, unreadMessageCount: 0 },
    });
    vi.advanceTimersByTime(ACKNOWLEDGE_DEBOUNCE_MS);
    controller.onScroll(0);
    expect(props.onViewLatestMessage).not.toHaveBeenCalled();
  });
});

describe('content arriving out of sight', () => {
  it.each([
    ['at the bottom', 0, false],
    ['reading older messages', 22, true],
  ])('%s: the new-messages button shows 100 ms later: %s', (_name, offset, shown) => {
    const { props, controller, list } = setUp();
    controller.onScroll(offset);
    controller.onContentSizeChange();
    expect(list.flashScrollIndicators).toHaveBeenCalled();
    vi.advanceTimersByTime(99);
    expect(props.onShowNewMessageIndicator).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(vi.mocked(props.onShowNewMessageIndicator!).mock.calls).toEqual(shown ? [[true]] : []);
  });

  it('an older page away from the bottom shows the button; scrolling down hides it only with a flag set', () => {
    const { props, controller } = setUp();
    controller.onScroll(500);
    controller.onContentSizeChange();
    vi.advanceTimersByTime(100);
    controller.onScroll(0);
    expect(vi.mocked(props.onShowNewMessageIndicator!).mock.calls).toEqual([[true]]);
    props.hasNewMessage = true;
    controller.onScroll(0);
    expect(vi.mocked(props.onShowNewMessageIndicator!).mock.calls).toEqual([[true], [false]]);
  });

  it('a pending show is dropped when the list goes away', () => {
    const { props, controller } = setUp();
    controller.onScroll(100);
    controller.onContentSizeChange();
    controller.dispose();
    vi.advanceTimersByTime(500);
    expect(props.onShowNewMessageIndicator).not.toHaveBeenCalled();
  });
});

describe('older pages and the jump to the newest', () => {
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('with more messages %s the oldest end asks %s times', (hasMoreMessages, times) => {
    const { props, controller } = setUp({
      conversation: { contact: { uuid: 'p1' }, hasMoreMessages },
    });
    controller.requestOlder();
    expect(props.onGetMoreMessages).toHaveBeenCalledTimes(times);
  });

  it('a requested jump away from the bottom scrolls to the newest without animation and acknowledges', () => {
    const { props, controller, list } = setUp({ hasNewMessageFromSelf: true });
    controller.onScroll(300);
    controller.afterUpdate(true);
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(controller.offset).toBe(0);
    expect(props.onShowNewMessageIndicator).toHaveBeenCalledWith(false);
    expect(props.onViewLatestMessage).toHaveBeenCalledTimes(1);
  });

  it('a requested jump at the bottom only ends the request; without a list it hides the button', () => {
    const { props, controller, list } = setUp();
    controller.afterUpdate(true);
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    expect(props.onShowNewMessageIndicator).toHaveBeenCalledWith(false);
    controller.attach(null);
    controller.offset = 100;
    controller.jumpToNewest();
    expect(controller.offset).toBe(100);
  });
});
