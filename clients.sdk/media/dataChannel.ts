// The primary connection's data channel to the media server: the message record, the queue that
// holds messages until the channel opens, and the one entry every sender goes through.
import { logger } from '../logger';

/** One message to the media server: `event` names the kind, the other fields follow it. */
export interface DataChannelMessage {
  event: string;
  [field: string]: unknown;
}

/** What the queue needs of a platform data channel. */
export interface DataChannelLike {
  readonly readyState: string;
  send(data: string): void;
  addEventListener(type: 'open' | 'close', listener: () => void): void;
  removeEventListener(type: 'open' | 'close', listener: () => void): void;
}

/** Whatever carries the primary connection's messages: the primary peer-connection holder. */
export interface DataChannelSender {
  sendDataChannelMessage(message: DataChannelMessage, queue: boolean): void;
}

/**
 * The messages of one data channel. Until the channel is attached and open, a message sent with
 * the queue flag waits; when the channel opens the waiting messages go out in the order they were
 * sent, each once, and only then is `onOpen` told, so that whatever it sends (the full current
 * picture) comes after them and has the last word. A message sent without the flag while the
 * channel is not open, or to a channel that is closing or closed, is dropped.
 */
export class DataChannelQueue implements DataChannelSender {
  #channel: DataChannelLike | undefined;
  #waiting: string[] = [];
  #detach: (() => void) | undefined;

  /** Sends on `channel` from now on; `onOpen` runs each time it opens, after the queue is sent. */
  attach(channel: DataChannelLike, onOpen?: () => void): void {
    this.detach();
    this.#channel = channel;
    const opened = () => {
      this.#flush();
      onOpen?.();
    };
    const closed = () => {
      // what was queued for a channel that closed without opening has nowhere to go
      if (this.#channel === channel) this.#waiting = [];
    };
    channel.addEventListener('open', opened);
    channel.addEventListener('close', closed);
    this.#detach = () => {
      channel.removeEventListener('open', opened);
      channel.removeEventListener('close', closed);
    };
    if (channel.readyState === 'open') opened();
  }

  /** Forgets the channel and every waiting message. */
  detach(): void {
    this.#detach?.();
    this.#detach = undefined;
    this.#channel = undefined;
    this.#waiting = [];
  }

  /** How many messages wait for the channel to open. */
  get waiting(): number {
    return this.#waiting.length;
  }

  sendDataChannelMessage(message: DataChannelMessage, queue = true): void {
    const text = JSON.stringify(message);
    if (this.#channel?.readyState === 'open') {
      this.#flush();
      this.#send(text);
    } else if (queue && !this.#closed()) {
      this.#waiting.push(text);
    } else {
      logger.debug('Data channel not open, message dropped: ', message.event);
    }
  }

  /** A channel that is closing or closed never opens again: nothing waits for it. */
  #closed(): boolean {
    const state = this.#channel?.readyState;
    return state === 'closing' || state === 'closed';
  }

  #flush(): void {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const text of waiting) this.#send(text);
  }

  #send(text: string): void {
    try {
      this.#channel!.send(text);
    } catch (error) {
      logger.warn('Could not send data channel message: ', error);
    }
  }
}

let primarySender: DataChannelSender | undefined;

/**
 * Names the sender of the current primary connection (the peer-connection set does, as it creates
 * and retires connections); without an argument there is none.
 */
export function setPrimaryDataChannelSender(sender?: DataChannelSender): void {
  primarySender = sender;
}

/**
 * Sends `message` on the primary connection's data channel, holding it until the channel opens
 * when `queue` is set. Without a primary connection the message is dropped with a warning.
 */
export function sendDataChannelMessage(message: DataChannelMessage, queue = true): void {
  if (!primarySender) {
    logger.warn('could not queue data channel message, no peer connection available');
    return;
  }
  primarySender.sendDataChannelMessage(message, queue);
}
