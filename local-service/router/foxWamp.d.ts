// The few pieces of the fox-wamp router that the local router builds on (the package ships no types).
declare module 'fox-wamp' {
  import { EventEmitter } from 'node:events';

  export interface FoxSession {
    sessionId: number;
    realm: unknown;
    secureDetails?: { authid?: string; [field: string]: unknown };
    setGateProtocol(protocol: string): void;
    getUserDetails(): Record<string, unknown>;
    getSid(): number;
    /** The session's subscription of that id, if it has one. */
    getTrace(subscriptionId: unknown): object | undefined;
    /** Ends the session's subscription of that id in the realm's broker. */
    removeTrace(engine: unknown, subscriptionId: unknown): unknown;
  }

  export default class FoxRouter extends EventEmitter {
    createSession(): FoxSession;
    removeSession(session: FoxSession): void;
    findRealm(name: string): unknown;
  }
}

declare module 'fox-wamp/lib/wamp/gate' {
  import type FoxRouter from 'fox-wamp';
  import type { FoxSession } from 'fox-wamp';

  export interface SocketWriter {
    wampPkgWrite(message: unknown[], callback?: (error?: Error) => void): void;
    wampPkgClose(code: number, reason: string): void;
  }

  export interface WampContext {
    wampSend(message: unknown[], callback?: (error?: Error) => void): void;
    wampSendError(type: number, requestId: number, error: string, args: unknown[]): void;
    wampClose(code: number, reason: string): void;
  }

  export interface AuthHandler {
    getAuthMethods(): string[];
    ticket_auth(
      realmName: string,
      secureDetails: { authid?: string },
      secret: string,
      extra: unknown,
      callback: (error: unknown, userDetails?: Record<string, unknown>) => void,
    ): void;
  }

  export class WampGate {
    constructor(router: FoxRouter);
    setAuthHandler(handler: AuthHandler): void;
    createContext(session: FoxSession, writer: SocketWriter): WampContext;
    handle(context: WampContext, session: FoxSession, message: unknown[]): void;
  }
}
