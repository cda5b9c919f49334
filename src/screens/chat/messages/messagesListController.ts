// What the message list does with its scroll position: whether the user is at the newest
// message, acknowledging new messages once seen (at most once a second), showing the
// new-messages button when content arrives out of sight, older pages and the jump to the newest.
// Kept apart from the drawing so that its timing is plain to test.
import type { ConversationRecord } from '../chatRecords';

/** The list counts as at the bottom below this offset from its newest end. */
export const AT_BOTTOM_LIMIT = 22;
export const ACKNOWLEDGE_DEBOUNCE_MS = 1000;
export const NEW_MESSAGES_INDICATOR_DELAY_MS = 100;

export interface MessagesListInputs {
  conversation?: ConversationRecord | null;
  hasNewMessage?: boolean;
  hasNewMessageFromSelf?: boolean;
  onGetMoreMessages?: (conversation: ConversationRecord | null | undefined) => void;
  onShowNewMessageIndicator?: (show: boolean) => void;
  onViewLatestMessage?: (conversation: ConversationRecord | null | undefined) => void;
}

/** What the controller needs of the drawn list. */
export interface DrawnList {
  scrollToOffset(params: { offset: number; animated: boolean }): void;
  flashScrollIndicators?(): void;
}

export class MessagesListController {
  /** The last known offset from the newest end; kept while the list is not drawn. */
  offset = 0;
  list: DrawnList | null = null;
  private acknowledgedAt: number | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private deferred: ReturnType<typeof setTimeout> | undefined;

  private inputs: MessagesListInputs;

  constructor(inputs: MessagesListInputs = {}) {
    this.inputs = inputs;
  }

  /** The list's current properties; read by every later call. */
  setInputs(inputs: MessagesListInputs): void {
    this.inputs = inputs;
  }

  attach(list: DrawnList | null): void {
    this.list = list;
  }

  private read(): MessagesListInputs {
    return this.inputs;
  }

  isAtBottom(): boolean {
    return this.offset < AT_BOTTOM_LIMIT;
  }

  /**
   * Something in the conversation is still to be acknowledged: a new-message flag, or messages
   * the service client counts unread. The flags are the app's, and the tab screen beneath
   * clears them while the Chat tab is its chosen tab, also while this conversation lies on top
   * of it; the unread count keeps a message that arrived out of sight due its read mark.
   */
  private hasPending(): boolean {
    const inputs = this.read();
    return (
      inputs.hasNewMessage === true ||
      inputs.hasNewMessageFromSelf === true ||
      (inputs.conversation?.unreadMessageCount ?? 0) > 0
    );
  }

  /** How long the acknowledgement's debounce window has still to run; 0 when it is open. */
  private closedFor(): number {
    const now = Date.now();
    const last = this.acknowledgedAt;
    if (last === undefined || now < last) return 0;
    return Math.max(0, ACKNOWLEDGE_DEBOUNCE_MS - (now - last));
  }

  /** Leading edge: the first request runs, any other within the next second is dropped. */
  acknowledgeLatest(): void {
    if (this.closedFor() > 0) return;
    this.acknowledgedAt = Date.now();
    const inputs = this.read();
    inputs.onShowNewMessageIndicator?.(false);
    inputs.onViewLatestMessage?.(inputs.conversation);
  }

  onScroll(offset: unknown): void {
    if (typeof offset === 'number' && Number.isFinite(offset)) this.offset = offset;
    if (this.isAtBottom() && this.hasPending()) this.acknowledgeLatest();
  }

  onContentSizeChange(): void {
    if (!this.list) return;
    this.list.flashScrollIndicators?.();
    if (this.isAtBottom()) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.read().onShowNewMessageIndicator?.(true);
    }, NEW_MESSAGES_INDICATOR_DELAY_MS);
    this.timers.add(timer);
  }

  /** The oldest end was reached or the list was pulled. */
  requestOlder(): void {
    const { conversation, onGetMoreMessages } = this.read();
    if (conversation?.hasMoreMessages === true) onGetMoreMessages?.(conversation);
  }

  jumpToNewest(): void {
    this.read().onShowNewMessageIndicator?.(false);
    if (!this.list) return;
    if (!this.isAtBottom()) {
      this.list.scrollToOffset({ offset: 0, animated: false });
      this.offset = 0;
    }
    if (this.hasPending()) this.acknowledgeLatest();
  }

  /**
   * After each update: a jump the screen asked for is made (at the bottom it only ends the
   * request, so that it cannot pull the user down later), and a new message that arrived while
   * the user is at the bottom is acknowledged, since it is in sight.
   */
  afterUpdate(shouldScrollToBottom: boolean | undefined): void {
    if (shouldScrollToBottom === true) this.jumpToNewest();
    else if (this.list && this.isAtBottom() && this.hasPending()) this.acknowledgeArrived();
  }

  /**
   * A message that arrives in sight within a second of the last acknowledgement is acknowledged
   * once that second is over, if it is still in sight and still new; dropping it, as a scroll is,
   * would leave it unread with the user looking at it.
   */
  private acknowledgeArrived(): void {
    const wait = this.closedFor();
    if (wait === 0) {
      this.acknowledgeLatest();
      return;
    }
    if (this.deferred !== undefined) return;
    this.deferred = setTimeout(() => {
      this.timers.delete(this.deferred as ReturnType<typeof setTimeout>);
      this.deferred = undefined;
      if (this.list && this.isAtBottom() && this.hasPending()) this.acknowledgeLatest();
    }, wait);
    this.timers.add(this.deferred);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.deferred = undefined;
  }
}
