import type { WireMessage } from "./wire";

export type WireListener = (message: WireMessage) => void;

/**
 * One side's view of a message pipe to the other side. `send` may throw when the pipe refuses a message;
 * messages that arrive malformed are dropped by the transport and never reach a listener.
 */
export interface Transport {
  send(message: WireMessage): void;
  subscribe(listener: WireListener): () => void;
}

/** Keeps a transport's listeners; `first` and `last` attach and detach the underlying event source. */
export class ListenerSet {
  private readonly listeners = new Set<WireListener>();

  constructor(
    private readonly first: () => void = () => {},
    private readonly last: () => void = () => {},
  ) {}

  add(listener: WireListener): () => void {
    // A wrapper per subscription, so subscribing one function twice needs two unsubscribes.
    const entry: WireListener = (message) => listener(message);
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.first();
    return () => {
      if (!this.listeners.delete(entry)) return;
      if (this.listeners.size === 0) this.last();
    };
  }

  emit(message: WireMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.error("[channel] a transport listener threw", error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}
