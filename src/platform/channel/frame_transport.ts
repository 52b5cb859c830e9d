import { ListenerSet, type Transport } from "./transport";
import { decodeWireText, encodeWireMessage } from "./wire";

/** The part of a `MessageEvent` the frame transports read. */
export interface FrameMessageEvent {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
}

export type FrameMessageListener = (event: FrameMessageEvent) => void;

export interface MessageTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface MessageWindow {
  addEventListener(type: "message", listener: FrameMessageListener): void;
  removeEventListener(type: "message", listener: FrameMessageListener): void;
}

/** The module page's window as the frame transport sees it; a browser `Window` is one. */
export interface FrameWindow extends MessageWindow {
  readonly parent: MessageTarget;
  readonly location: { readonly origin: string };
}

/** An iframe element as the host side sees it. */
export interface FrameElement {
  readonly contentWindow: MessageTarget | null;
}

/**
 * Marks our messages among others posted between the frames (the dev server's own, for one). The channel
 * message itself travels as JSON text, as it does through a WebView.
 */
export interface FrameEnvelope {
  readonly lumo: 1;
  readonly message: string;
}

function isTagged(data: unknown): data is { lumo: 1; message: unknown } {
  return typeof data === "object" && data !== null && Reflect.get(data, "lumo") === 1;
}

function frameTransport(
  events: MessageWindow,
  target: () => MessageTarget,
  accepts: (event: FrameMessageEvent) => boolean,
  expectedOrigin: string,
  from: string,
): Transport {
  const onMessage: FrameMessageListener = (event) => {
    if (!accepts(event) || event.origin !== expectedOrigin || !isTagged(event.data)) return;
    const message = decodeWireText(event.data.message, from);
    if (message) listeners.emit(message);
  };
  const listeners = new ListenerSet(
    () => events.addEventListener("message", onMessage),
    () => events.removeEventListener("message", onMessage),
  );
  return {
    send: (message) => {
      const envelope: FrameEnvelope = { lumo: 1, message: encodeWireMessage(message) };
      target().postMessage(envelope, expectedOrigin);
    },
    subscribe: (listener) => listeners.add(listener),
  };
}

/**
 * The module's side when its page runs in an iframe of the dev host: posts to `window.parent` and hears only
 * the parent, and only from `expectedOrigin` (the page's own origin unless told).
 */
export function createParentFrameTransport(win: FrameWindow, expectedOrigin: string = win.location.origin): Transport {
  const parent = win.parent;
  return frameTransport(
    win,
    () => parent,
    (event) => event.source === parent,
    expectedOrigin,
    "the parent frame",
  );
}

/**
 * The host's side of an iframe that holds the module: posts to the iframe's window and hears only that window,
 * and only from `expectedOrigin`. `hostWindow` is the page that holds the iframe (the global window unless told).
 */
export function createFrameHostTransport(
  iframe: FrameElement,
  expectedOrigin: string,
  hostWindow: MessageWindow = globalWindow(),
): Transport {
  const target = (): MessageTarget => {
    const frame = iframe.contentWindow;
    if (!frame) throw new Error("the module frame has no window (not attached to the page yet)");
    return frame;
  };
  return frameTransport(
    hostWindow,
    target,
    (event) => event.source !== null && event.source === iframe.contentWindow,
    expectedOrigin,
    "the module frame",
  );
}

function globalWindow(): MessageWindow {
  if (typeof window === "undefined") throw new Error("no global window: pass the page that holds the iframe");
  return window;
}
