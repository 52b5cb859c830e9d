// socket.io-client 2.x ships no types. This covers what the push connection and its tests use; listener
// arguments are `unknown` on purpose, so every event's data is parsed before use.
declare module "socket.io-client" {
  export interface ConnectOpts {
    path?: string;
    transports?: string[];
    autoConnect?: boolean;
    forceNew?: boolean;
    multiplex?: boolean;
    reconnection?: boolean;
    reconnectionAttempts?: number;
    reconnectionDelay?: number;
    reconnectionDelayMax?: number;
    randomizationFactor?: number;
    /** Connection attempt time-out in milliseconds. */
    timeout?: number;
    query?: string | Record<string, string>;
    /** Node only: the browser ignores these. */
    extraHeaders?: Record<string, string>;
  }

  export type Listener = (...args: unknown[]) => void;

  export interface Manager {
    /** The options the connection was made with. */
    readonly opts: ConnectOpts;
    reconnection(): boolean;
    reconnectionAttempts(): number;
    reconnectionDelay(): number;
    reconnectionDelayMax(): number;
    randomizationFactor(): number;
    timeout(): number;
    on(event: string, listener: Listener): Manager;
    off(event: string, listener?: Listener): Manager;
  }

  export interface Socket {
    readonly id: string;
    readonly connected: boolean;
    readonly disconnected: boolean;
    readonly io: Manager;
    open(): Socket;
    connect(): Socket;
    close(): Socket;
    disconnect(): Socket;
    emit(event: string, ...args: unknown[]): Socket;
    on(event: string, listener: Listener): Socket;
    once(event: string, listener: Listener): Socket;
    off(event: string, listener?: Listener): Socket;
  }

  export const protocol: number;
  export default function io(uri: string, opts?: ConnectOpts): Socket;
}
