import { ListenerSet, type Transport } from "./transport";
import { decodeWireText, encodeWireMessage, type WireMessage } from "./wire";

/**
 * Two ends of a pipe inside one process (Node tests, the bench). Each message crosses as JSON text and arrives in
 * a later microtask, so the rules of the real transports hold: only JSON survives, and a send never calls back
 * into the sender before it returns.
 */
export function createInProcessPair(): [moduleTransport: Transport, hostTransport: Transport] {
  const toModule = new ListenerSet();
  const toHost = new ListenerSet();
  const sender =
    (to: ListenerSet, from: string) =>
    (message: WireMessage): void => {
      const text = encodeWireMessage(message);
      queueMicrotask(() => {
        const received = decodeWireText(text, from);
        if (received) to.emit(received);
      });
    };
  return [
    { send: sender(toHost, "the module"), subscribe: (listener) => toModule.add(listener) },
    { send: sender(toModule, "the host"), subscribe: (listener) => toHost.add(listener) },
  ];
}
