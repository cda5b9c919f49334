// A WAMP client that speaks raw WebSocket frames, as a hostile program would: it can put several
// frames in one write, send what no library would, and claim a frame longer than it sends.
import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';
import WebSocket from 'ws';

export type WampMessage = unknown[];

/** One masked text frame (a client's frames are masked); `claimed` overrides the length field. */
export function textFrame(text: string | Buffer, claimed?: number): Buffer {
  return frameOf(0x81, typeof text === 'string' ? Buffer.from(text) : text, claimed);
}

/**
 * One masked frame of any first byte (FIN, RSV bits, opcode) and payload: a fragment (0x01 then
 * 0x00, FIN clear until the last, 0x80) as well as a whole message. `claimed` overrides the
 * length field.
 */
export function frameOf(first: number, payload: Buffer, claimed?: number): Buffer {
  const length = claimed ?? payload.length;
  let header: Buffer;
  if (length < 126) header = Buffer.from([first, 0x80 | length]);
  else if (length < 65_536) {
    header = Buffer.alloc(4);
    header[0] = first;
    header[1] = 0x80 | 126;
    header.writeUInt16BE(length, 2);
  } else {
    header = Buffer.alloc(10);
    header[0] = first;
    header[1] = 0x80 | 127;
    header.writeBigUInt64BE(BigInt(length), 2);
  }
  const mask = randomBytes(4);
  const masked = Buffer.alloc(payload.length);
  for (let at = 0; at < payload.length; at += 1) {
    masked[at] = (payload[at] as number) ^ (mask[at % 4] as number);
  }
  return Buffer.concat([header, mask, masked]);
}

/**
 * One short frame (under 126 bytes) of any first byte (FIN, RSV bits, opcode), masked as a
 * client's must be unless `masked` is false.
 */
export function shortFrame(first: number, payload: Buffer, masked = true): Buffer {
  if (!masked) return Buffer.concat([Buffer.from([first, payload.length]), payload]);
  const mask = randomBytes(4);
  const bytes = payload.map((byte, at) => byte ^ (mask[at % 4] as number));
  return Buffer.concat([Buffer.from([first, 0x80 | payload.length]), mask, bytes]);
}

export class RawClient {
  readonly received: WampMessage[] = [];
  /** The close code, once the socket has closed. */
  readonly closed: Promise<number>;
  private readonly waiters = new Set<() => void>();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      try {
        this.received.push(JSON.parse(data.toString('utf-8')) as WampMessage);
      } catch {
        this.received.push(['unreadable']);
      }
      for (const wake of this.waiters) wake();
    });
    socket.on('error', () => undefined);
    this.closed = new Promise((resolve) => socket.on('close', (code: number) => resolve(code)));
  }

  /** `answerPings: false` is a peer that has vanished without closing: it answers no ping. */
  static async open(url: string, { answerPings = true } = {}): Promise<RawClient> {
    const socket = new WebSocket(url, ['wamp.2.json'], { autoPong: answerPings });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new RawClient(socket);
  }

  /** Writes the frames of `messages` to the socket in one write. */
  send(...messages: (WampMessage | string)[]): void {
    this.write(
      Buffer.concat(
        messages.map((message) =>
          textFrame(typeof message === 'string' ? message : JSON.stringify(message)),
        ),
      ),
    );
  }

  write(bytes: Buffer): void {
    (this.socket as unknown as { _socket: Socket })._socket.write(bytes);
  }

  /** The first message received (so far or later) of type `type` that `match` accepts. */
  async next(type: number, match: (message: WampMessage) => boolean = () => true) {
    const find = () => this.received.find((message) => message[0] === type && match(message));
    for (;;) {
      const found = find();
      if (found) return found;
      const ended = await Promise.race([
        new Promise<false>((resolve) => {
          const wake = () => {
            this.waiters.delete(wake);
            resolve(false);
          };
          this.waiters.add(wake);
        }),
        this.closed.then(() => true),
      ]);
      if (ended && !find()) throw new Error(`closed before a message of type ${type}`);
    }
  }

  /** HELLO, CHALLENGE, AUTHENTICATE, WELCOME. */
  async join(ticket: string): Promise<void> {
    const answer = await this.admit(ticket);
    if (answer[0] !== 2) throw new Error(`not welcomed: ${JSON.stringify(answer)}`);
  }

  /** HELLO, CHALLENGE, AUTHENTICATE; the router's WELCOME or ABORT. */
  async admit(ticket: string): Promise<WampMessage> {
    this.send([1, 'koravine', { authid: 'token', authmethods: ['ticket'], roles: {} }]);
    await this.next(4);
    this.send([5, ticket, {}]);
    return Promise.race([this.next(2), this.next(3)]);
  }

  private requestId = 1000;

  /** A call with the one `RpcArguments` text; its RESULT or ERROR. */
  async call(
    procedure: string,
    uriSuffix: string,
    httpMethod: string,
    inputParams: unknown = null,
  ) {
    const id = (this.requestId += 1);
    const text = JSON.stringify({ uriSuffix, httpMethod, inputParams, queryParams: null });
    this.send([48, id, {}, procedure, [text]]);
    return Promise.race([
      this.next(50, (message) => message[1] === id),
      this.next(8, (message) => message[2] === id),
    ]);
  }

  /** A subscription; true when the router took it, false when it refused it. */
  async subscribe(topic: string, options: Record<string, unknown> = {}): Promise<boolean> {
    const id = (this.requestId += 1);
    this.send([32, id, options, topic]);
    const answer = await Promise.race([
      this.next(33, (message) => message[1] === id),
      this.next(8, (message) => message[2] === id),
    ]);
    return answer[0] === 33;
  }

  /** The events received on subscriptions so far. */
  events(): WampMessage[] {
    return this.received.filter((message) => message[0] === 36);
  }

  /** Stops reading the socket, as a client that takes nothing it is sent. */
  pause(): void {
    (this.socket as unknown as { _socket: Socket })._socket.pause();
  }

  /** Reads the socket again. */
  resume(): void {
    (this.socket as unknown as { _socket: Socket })._socket.resume();
  }

  close(): void {
    this.socket.terminate();
  }
}
