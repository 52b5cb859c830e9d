import type {
  FrameElement,
  FrameMessageEvent,
  FrameMessageListener,
  FrameWindow,
  MessageTarget,
} from "../frame_transport";

export type Schedule = (run: () => void) => void;

/**
 * A window for Node with `postMessage` semantics: delivery later (by `schedule`), a structured clone of the data,
 * the sender's origin and window as `origin` and `source`, and a silent drop when the target origin does not match.
 */
export class FakeWindow implements FrameWindow {
  parent: MessageTarget = this;
  private readonly listeners = new Set<FrameMessageListener>();

  constructor(
    readonly location: { readonly origin: string },
    private readonly schedule: Schedule = queueMicrotask,
  ) {}

  addEventListener(_type: "message", listener: FrameMessageListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: "message", listener: FrameMessageListener): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Hands an event to the listeners at once, as if some window had posted it. */
  dispatch(event: FrameMessageEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  postMessage(data: unknown, targetOrigin: string): void {
    this.deliver(data, targetOrigin, this.location.origin, this);
  }

  /** What `postMessage` does when the window `source` of `origin` posts to this window. */
  deliver(data: unknown, targetOrigin: string, origin: string, source: unknown): void {
    if (targetOrigin !== "*" && targetOrigin !== this.location.origin) return;
    const clone = structuredClone(data);
    this.schedule(() => this.dispatch({ data: clone, origin, source }));
  }
}

/** The dev host page (`top`) holding the module page (`frame`) in an iframe (`iframe`). */
export interface FakeFramePair {
  readonly top: FakeWindow;
  readonly frame: FakeWindow;
  readonly iframe: FrameElement;
}

export function createFakeFramePair(
  options: { topOrigin?: string; frameOrigin?: string; schedule?: Schedule } = {},
): FakeFramePair {
  const top = new FakeWindow({ origin: options.topOrigin ?? "http://127.0.0.1:5173" }, options.schedule);
  const frame = new FakeWindow({ origin: options.frameOrigin ?? top.location.origin }, options.schedule);
  // Each side holds its own handle of the other, and that handle is the `source` of what the other side posts.
  const frameView: MessageTarget = {
    postMessage: (data, targetOrigin) => frame.deliver(data, targetOrigin, top.location.origin, parentView),
  };
  const parentView: MessageTarget = {
    postMessage: (data, targetOrigin) => top.deliver(data, targetOrigin, frame.location.origin, frameView),
  };
  frame.parent = parentView;
  return { top, frame, iframe: { contentWindow: frameView } };
}
